import type { FastifyReply, FastifyRequest } from 'fastify';

import type { StreamShare } from '../lib/connections';
import { unavailable } from '../lib/errors';

const HEARTBEAT_MS = 15_000;

/** An open event stream: what the route writes to it, and what to undo once it closes. */
export interface EventStream {
  write(text: string): void;
  onClose(cleanUp: () => void): void;
}

/**
 * The open streams of one route, each user's in the order they were opened: a user's stream past
 * their own limit closes their oldest, and all streams together stay within the share of the
 * connection cap.
 */
export class EventStreams {
  private readonly byUser = new Map<string, Set<() => void>>();

  constructor(
    private readonly share: StreamShare,
    private readonly perUser: number,
  ) {}

  /**
   * Answers the request with an event stream (503 `server_busy` when the share is full), kept
   * alive by a heartbeat and ended when the ID token that opened it expires; the client reconnects.
   */
  open(request: FastifyRequest, reply: FastifyReply): EventStream {
    const { uid } = request.user;
    // A stream that replaces its user's oldest takes no further share.
    const slot = this.share.take((this.byUser.get(uid)?.size ?? 0) >= this.perUser);
    if (!slot) throw unavailable('server_busy', 'The server is busy; try again in a moment', 15);

    reply.hijack();
    const raw = reply.raw;
    // Hijacked replies skip Fastify's header handling, so the CORS headers are copied over.
    const headers: Record<string, string | number | string[]> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[name] = value;
    }
    raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    raw.write('retry: 3000\n: connected\n\n');
    const heartbeat = setInterval(() => raw.write(': ping\n\n'), HEARTBEAT_MS);
    const untilExpiry = Math.max(0, request.user.expiresAt * 1000 - Date.now());
    const expiry = setTimeout(() => raw.end(), Math.min(untilExpiry, 2 ** 31 - 1));

    let own = this.byUser.get(uid);
    if (!own) {
      own = new Set();
      this.byUser.set(uid, own);
    }
    for (const oldest of own) {
      if (own.size < this.perUser) break;
      own.delete(oldest);
      oldest();
    }
    const end = () => raw.end();
    own.add(end);

    const cleanUps: (() => void)[] = [];
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      slot();
      clearInterval(heartbeat);
      clearTimeout(expiry);
      for (const cleanUp of cleanUps) cleanUp();
      own.delete(end);
      if (own.size === 0 && this.byUser.get(uid) === own) this.byUser.delete(uid);
    };
    raw.on('close', close);
    request.raw.on('close', close);
    return {
      write: (text) => void raw.write(text),
      onClose: (cleanUp) => void cleanUps.push(cleanUp),
    };
  }
}
