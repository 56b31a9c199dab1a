import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import type { ProgressUpdate } from '../render/progress';
import { EventStreams } from './eventStream';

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
  const streams = new EventStreams(streamShare, config.maxPushStreamsPerUser);

  app.get('/push/progress', async (request, reply) => {
    const stream = streams.open(request, reply);
    stream.onClose(
      queue.progress.subscribe(request.user.uid, (update) => stream.write(progressEvent(update))),
    );
  });
}
