import { baseApi } from '../api/baseApi';
import { readEventStream } from '../api/eventStream';
import { PUSH_EVENTS_ENDPOINT, PUSH_WEB_TOKEN_ENDPOINT } from '../constants/endpoints';
import { auth } from '../platform/auth';
import { setWebPushTransport, type WebPushTransport } from '../platform/webPush';

async function fetchToken(): Promise<string> {
  // Before sign-in there is no token to ask for; asking would only earn a 401 (and its toast).
  if (!(await auth.getIdToken())) throw new Error('Not signed in');
  const body = await baseApi<{ token?: unknown }>({ method: 'GET', url: PUSH_WEB_TOKEN_ENDPOINT });
  if (typeof body?.token !== 'string') throw new Error('The push token could not be fetched');
  return body.token;
}

export const webPushTransport: WebPushTransport = {
  fetchToken,
  async readEvents({ token, lastEventId }, signal, onText) {
    if (!(await auth.getIdToken())) throw new Error('Not signed in');
    await readEventStream(
      { url: PUSH_EVENTS_ENDPOINT, query: { token, last_event_id: lastEventId }, signal },
      onText,
    );
  },
};

/** Hands the web push wrapper its way to the server; phones ignore it (FCM needs none). */
export function installWebPush(): void {
  setWebPushTransport(webPushTransport);
}
