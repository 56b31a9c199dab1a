import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { jsonObject, optionalText, requiredText } from './body';

const TOKEN_MAX = 4096;

export function accountRoutes(app: FastifyInstance, { users }: ServerContext): void {
  app.post('/auth/register', async (request) => {
    const body = jsonObject(request.body);
    const uniqueId = requiredText(body, 'unique_id', 256);
    const fcmToken = optionalText(body, 'fcm_token', TOKEN_MAX);
    users.register(request.user.uid, uniqueId, fcmToken);
    return { status: 'success' };
  });

  // The app calls the path with its trailing slash; the bare form is accepted too.
  for (const url of ['/user/update/', '/user/update']) {
    app.post(url, async (request) => {
      const fcmToken = requiredText(jsonObject(request.body), 'fcm_token', TOKEN_MAX);
      users.updateToken(request.user.uid, fcmToken);
      return { status: 'success' };
    });
  }
}
