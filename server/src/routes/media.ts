import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { badRequest } from '../errors';

export function mediaRoutes(app: FastifyInstance, { media }: ServerContext): void {
  // Public by design: players and image views fetch without headers; the random name is the key.
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const { name } = request.params;
    if (!media.isValidName(name)) throw badRequest('invalid_media_id', 'Not a media address');
    return reply.sendFile(name, media.dir, { immutable: true, maxAge: '365d' });
  });
}
