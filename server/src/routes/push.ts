import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { badRequest, HttpError } from '../lib/errors';
import type { WebPushEvent } from '../push/webPush';
import { EventStreams } from './eventStream';
import { progressEvent } from './progress';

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
  const streams = new EventStreams(streamShare, config.maxPushStreamsPerUser);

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
      const stream = streams.open(request, reply);
      // A stream opened without a resume point learns one at once (an event of its own type, which
      // message listeners skip), so what arrives while it reconnects later is replayed, not lost.
      if (afterId === undefined) stream.write(`id: ${resumeFrom}\nevent: ready\ndata: {}\n\n`);
      stream.onClose(
        webPush.subscribe(token, resumeFrom, (event: WebPushEvent) =>
          stream.write(
            `id: ${event.id}\nevent: message\ndata: ${JSON.stringify(event.message)}\n\n`,
          ),
        ),
      );
      // Live figures of the user's running jobs, after any replay: not kept, so they carry no id.
      stream.onClose(
        queue.progress.subscribe(request.user.uid, (update) => stream.write(progressEvent(update))),
      );
    },
  );
}
