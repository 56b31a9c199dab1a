import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { requestLanguage } from '../lib/texts';
import { jsonObject, optionalText, requiredText } from './body';

const TOKEN_MAX = 4096;

/** Registered first in the signed-in scope: its hook covers every route after it. */
export function accountRoutes(app: FastifyInstance, { users }: ServerContext): void {
  // Pushes go out in the language of the user's latest request that named one.
  const rememberLanguage = async (request: FastifyRequest) => {
    if (request.headers.locale === undefined) return;
    await users.rememberLanguage(request.user.uid, requestLanguage(request.headers.locale));
  };
  app.addHook('preHandler', async (request) => rememberLanguage(request));

  app.post('/auth/register', async (request) => {
    const body = jsonObject(request.body);
    const uniqueId = requiredText(body, 'unique_id', 256);
    const fcmToken = optionalText(body, 'fcm_token', TOKEN_MAX);
    await users.register(request.user.uid, uniqueId, fcmToken);
    // A first registration makes the row only now, after the hook.
    await rememberLanguage(request);
    return { status: 'success' };
  });

  // The app calls the path with its trailing slash; the bare form is accepted too.
  for (const url of ['/user/update/', '/user/update']) {
    app.post(url, async (request) => {
      const fcmToken = requiredText(jsonObject(request.body), 'fcm_token', TOKEN_MAX);
      await users.updateToken(request.user.uid, fcmToken);
      await rememberLanguage(request);
      return { status: 'success' };
    });
  }
}
