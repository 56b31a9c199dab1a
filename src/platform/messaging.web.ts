import { BASE_URL } from '../constants/endpoints';
import { auth } from './auth';
import type { MessagingService, PushHandler, PushMessage } from './messaging';
import { readEventStream } from './eventStream';

// The web has no FCM here: the generation server issues a web token and streams the messages
// addressed to it over an authenticated event stream.
const WEB_TOKEN_PATH = '/push/web-token';
const EVENTS_PATH = '/push/events';
const DEFAULT_RETRY_MS = 3000;

const foregroundHandlers = new Set<PushHandler>();
const openedHandlers = new Set<PushHandler>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
let streaming = false;
let lastEventId: string | undefined;
// Aborted when the last listener leaves: events read with nobody listening would be lost for good,
// while a later stream resumes after `lastEventId` and gets them.
let currentStream: AbortController | undefined;

const hasListeners = () => foregroundHandlers.size > 0 || openedHandlers.size > 0;

const notificationsAvailable = () => typeof Notification !== 'undefined';
const tabHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

async function bearer(): Promise<string> {
  const idToken = await auth.getIdToken();
  if (!idToken) throw new Error('Not signed in');
  return `Bearer ${idToken}`;
}

async function fetchWebToken(): Promise<string> {
  const response = await fetch(`${BASE_URL}${WEB_TOKEN_PATH}`, {
    headers: { Accept: 'application/json', Authorization: await bearer() },
  });
  const body = (await response.json().catch(() => undefined)) as { token?: unknown } | undefined;
  if (!response.ok || typeof body?.token !== 'string') {
    throw new Error(`The push token could not be fetched (${response.status})`);
  }
  return body.token;
}

function isPushMessage(value: unknown): value is PushMessage {
  const data = (value as { data?: unknown } | null)?.data;
  return typeof data === 'object' && data !== null;
}

function showSystemNotification(message: PushMessage): void {
  const notification = new Notification(message.notification?.title ?? '', {
    body: message.notification?.body,
  });
  notification.onclick = () => {
    window.focus();
    notification.close();
    for (const handler of openedHandlers) handler(message);
  };
}

function deliver(message: PushMessage): void {
  const canNotify = notificationsAvailable() && Notification.permission === 'granted';
  if (tabHidden() && canNotify) {
    void backgroundHandler?.(message).catch(() => undefined);
    showSystemNotification(message);
    return;
  }
  for (const handler of foregroundHandlers) handler(message);
}

async function streamOnce(): Promise<number> {
  const token = await fetchWebToken();
  const query = new URLSearchParams({ token });
  if (lastEventId) query.set('last_event_id', lastEventId);
  currentStream = new AbortController();
  const response = await fetch(`${BASE_URL}${EVENTS_PATH}?${query}`, {
    headers: { Accept: 'text/event-stream', Authorization: await bearer() },
    signal: currentStream.signal,
  });
  if (!response.ok || !response.body) throw new Error(`Push stream refused (${response.status})`);
  let retryMs = DEFAULT_RETRY_MS;
  await readEventStream(response.body, (event) => {
    if (event.retry !== undefined) retryMs = event.retry;
    if (event.id !== undefined) lastEventId = event.id;
    if (event.event !== 'message' || event.data === undefined) return;
    try {
      const message: unknown = JSON.parse(event.data);
      if (isPushMessage(message)) deliver(message);
    } catch {
      // A malformed event is skipped; the stream goes on.
    }
  });
  return retryMs;
}

// The server ends the stream when the ID token that opened it expires; reconnect with a fresh one.
async function keepStreaming(): Promise<void> {
  while (hasListeners()) {
    const retryMs = await streamOnce().catch(() => DEFAULT_RETRY_MS);
    if (!hasListeners()) break;
    await new Promise((resolve) => setTimeout(resolve, retryMs));
  }
  streaming = false;
}

function listen(set: Set<PushHandler>, handler: PushHandler): () => void {
  set.add(handler);
  if (!streaming) {
    streaming = true;
    void keepStreaming();
  }
  return () => {
    set.delete(handler);
    if (!hasListeners()) currentStream?.abort();
  };
}

export const messaging: MessagingService = {
  async requestPermission() {
    if (!notificationsAvailable()) return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  },
  getToken: fetchWebToken,
  onMessage: (handler) => listen(foregroundHandlers, handler),
  onNotificationOpenedApp: (handler) => listen(openedHandlers, handler),
  // A browser tab is never launched by a notification.
  getInitialNotification: async () => null,
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
};
