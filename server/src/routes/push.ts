import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { badRequest, HttpError, unavailable } from '../lib/errors';
import type { WebPushEvent } from '../push/webPush';
import { progressEvent } from './progress';

const HEARTBEAT_MS = 15_000;

function lastEventId(header: unknown, query: unknown): number | undefined {
  const raw = typeof header === 'string' && header !== '' ? header : query;
  if (raw === undefined || raw === '') return undefined;
  if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw)) {
    throw badRequest('invalid_last_event_id', 'Last-Event-ID must be a whole number');
  }
  return Number(raw);
}

export function pushRoutes(
  app: FastifyInstance,
  { webPush, config, queue, streamShare }: ServerContext,
): void {
  // Each user's open streams in the order they were opened; one too many closes the oldest.
  const streams = new Map<string, Set<() => void>>();

  app.get('/push/web-token', async (request) => ({
    status: 'success',
    token: await webPush.tokenFor(request.user.uid),
  }));

  app.get<{ Querystring: { token?: string; last_event_id?: string } }>(
    '/push/events',
    async (request, reply) => {
      const { token } = request.query;
      if (typeof token !== 'string' || token === '') {
        throw badRequest('missing_token', 'The query parameter "token" is missing');
      }
      if ((await webPush.ownerOf(token)) !== request.user.uid) {
        throw new HttpError(
          404,
          'unknown_push_token',
          'This push token is not yours or no longer exists',
        );
      }
      const afterId = lastEventId(request.headers['last-event-id'], request.query.last_event_id);
      // Read before subscribing: what is stored meanwhile has a later id, so it is still sent.
      const resumeFrom = afterId ?? (await webPush.latestId(token));
      // A user's stream past their own limit replaces their oldest: it takes no further share.
      const slot = streamShare.take(
        (streams.get(request.user.uid)?.size ?? 0) >= config.maxPushStreamsPerUser,
      );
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

      const send = (event: WebPushEvent) => {
        raw.write(`id: ${event.id}\nevent: message\ndata: ${JSON.stringify(event.message)}\n\n`);
      };
      // A stream opened without a resume point learns one at once (an event of its own type, which
      // message listeners skip), so what arrives while it reconnects later is replayed, not lost.
      if (afterId === undefined) raw.write(`id: ${resumeFrom}\nevent: ready\ndata: {}\n\n`);
      const unsubscribe = webPush.subscribe(token, resumeFrom, send);
      // Live figures of the user's running jobs, after any replay: not kept, so they carry no id.
      const unsubscribeProgress = queue.progress.subscribe(request.user.uid, (update) =>
        raw.write(progressEvent(update)),
      );
      const heartbeat = setInterval(() => raw.write(': ping\n\n'), HEARTBEAT_MS);
      // The stream lives no longer than the ID token that opened it; the client reconnects.
      const untilExpiry = Math.max(0, request.user.expiresAt * 1000 - Date.now());
      const expiry = setTimeout(() => raw.end(), Math.min(untilExpiry, 2 ** 31 - 1));
      const uid = request.user.uid;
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
      const close = () => {
        slot();
        clearInterval(heartbeat);
        clearTimeout(expiry);
        unsubscribe();
        unsubscribeProgress();
        own.delete(end);
        if (own.size === 0 && streams.get(uid) === own) streams.delete(uid);
      };
      raw.on('close', close);
      request.raw.on('close', close);
    },
  );
}
