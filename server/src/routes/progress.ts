import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { unavailable } from '../lib/errors';
import type { ProgressUpdate } from '../render/progress';

const HEARTBEAT_MS = 15_000;

/** One progress figure as an event: no id, since figures are not kept and never replayed. */
export function progressEvent(update: ProgressUpdate): string {
  return `event: progress\ndata: ${JSON.stringify(update)}\n\n`;
}

/**
 * `GET /push/progress`: the live figures of the user's running jobs, for phones (their job
 * messages come by FCM). The web gets the same events on its message stream instead.
 */
export function progressRoutes(
  app: FastifyInstance,
  { queue, config, streamShare }: ServerContext,
): void {
  // Each user's open streams, oldest first; one too many closes the oldest.
  const streams = new Map<string, Set<() => void>>();

  app.get('/push/progress', async (request, reply) => {
    const { uid } = request.user;
    // A user's stream past their own limit replaces their oldest: it takes no further share.
    const slot = streamShare.take((streams.get(uid)?.size ?? 0) >= config.maxPushStreamsPerUser);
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
    const unsubscribe = queue.progress.subscribe(uid, (update) => raw.write(progressEvent(update)));
    const heartbeat = setInterval(() => raw.write(': ping\n\n'), HEARTBEAT_MS);
    // No longer than the ID token that opened it; the client reconnects.
    const untilExpiry = Math.max(0, request.user.expiresAt * 1000 - Date.now());
    const expiry = setTimeout(() => raw.end(), Math.min(untilExpiry, 2 ** 31 - 1));
    let own = streams.get(uid);
    if (!own) {
      own = new Set();
      streams.set(uid, own);
    }
    for (const oldest of own) {
      if (own.size < config.maxPushStreamsPerUser) break;
      own.delete(oldest);
      oldest();
    }
    const end = () => raw.end();
    own.add(end);
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      slot();
      clearInterval(heartbeat);
      clearTimeout(expiry);
      unsubscribe();
      own.delete(end);
      if (own.size === 0 && streams.get(uid) === own) streams.delete(uid);
    };
    raw.on('close', close);
    request.raw.on('close', close);
  });
}
