import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { badRequest, HttpError } from '../lib/errors';

// Catalogue media never changes under its name: any cache may keep it.
const PUBLIC_MEDIA = { immutable: true, maxAge: '365d' } as const;
// A user's photos and videos: only the user's own device may cache them, never a shared cache.
const PRIVATE_MEDIA = 'private, max-age=86400';

export function mediaRoutes(
  app: FastifyInstance,
  { media, onboarding, catalogue }: ServerContext,
): void {
  // No token, so players and image views can load them; the random name is the key.
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const { name } = request.params;
    if (!media.isValidName(name)) throw badRequest('invalid_media_id', 'Not a media address');
    if (await catalogue.isCatalogueMedia(name))
      return reply.sendFile(name, media.dir, PUBLIC_MEDIA);
    void reply.header('cache-control', PRIVATE_MEDIA);
    return reply.sendFile(name, media.dir, { cacheControl: false });
  });

  // Stable addresses for the app's onboarding screens; rendered at start when missing.
  app.get<{ Params: { file: string } }>('/media/onboarding/:file', async (request, reply) => {
    const name = onboarding.lookup(request.params.file);
    if (!name || !(await onboarding.ready(name))) {
      throw new HttpError(404, 'not_found', 'No such onboarding video');
    }
    return reply.sendFile(onboarding.fileName(name), onboarding.dir, PUBLIC_MEDIA);
  });
}
