import { createParser } from 'eventsource-parser';

import type { MessagingModule, PushHandler, PushMessage } from './messaging.types';
import { webPushTransport } from './webPush';

export type { MessagingService, PushHandler, PushMessage } from './messaging.types';

// The web has no FCM here: the generation server issues a web token and streams the messages
// addressed to it over an authenticated event stream, both reached through the app's transport.
const DEFAULT_RETRY_MS = 3000;

const foregroundHandlers = new Set<PushHandler>();
const openedHandlers = new Set<PushHandler>();
// Live job figures ride on the same stream (events of type "progress", kept nowhere, no id).
const progressHandlers = new Set<(data: string) => void>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
let streaming = false;
let lastEventId: string | undefined;
// Aborted when the last listener leaves: events read with nobody listening would be lost for good,
// while a later stream resumes after `lastEventId` and gets them. It exists from the start of each
// attempt, before the first wait, so a leave during the token fetch aborts that very attempt.
let currentStream: AbortController | undefined;

const hasListeners = () =>
  foregroundHandlers.size > 0 || openedHandlers.size > 0 || progressHandlers.size > 0;

const notificationsAvailable = () => typeof Notification !== 'undefined';
const tabHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

function fetchWebToken(): Promise<string> {
  return webPushTransport().fetchToken();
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

/** One stream from token to end; gives the wait before the next, 0 when it was aborted. */
async function streamOnce(stream: AbortController): Promise<number> {
  const { signal } = stream;
  const token = await fetchWebToken();
  // Every listener may have left (and come back) during the wait: this attempt is then void.
  if (signal.aborted) return 0;
  let retryMs = DEFAULT_RETRY_MS;
  const parser = createParser({
    onRetry: (ms) => {
      retryMs = ms;
    },
    onEvent: (event) => {
      // Nothing is taken, and the resume point does not move, once nobody listens.
      if (signal.aborted) return;
      if (event.id !== undefined) lastEventId = event.id;
      if (event.event === 'progress') {
        for (const handler of progressHandlers) handler(event.data);
        return;
      }
      if ((event.event ?? 'message') !== 'message') return;
      try {
        const message: unknown = JSON.parse(event.data);
        if (isPushMessage(message)) deliver(message);
      } catch {
        // A malformed event is skipped; the stream goes on.
      }
    },
  });
  try {
    await webPushTransport().readEvents({ token, lastEventId }, signal, (text) => {
      if (!signal.aborted) parser.feed(text);
    });
  } catch (error) {
    if (signal.aborted) return 0;
    throw error;
  }
  return signal.aborted ? 0 : retryMs;
}

// The server ends the stream when the ID token that opened it expires; reconnect with a fresh one.
async function keepStreaming(): Promise<void> {
  while (hasListeners()) {
    const stream = new AbortController();
    currentStream = stream;
    const waitMs = await streamOnce(stream).catch(() => DEFAULT_RETRY_MS);
    if (!hasListeners()) break;
    if (waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs));
  }
  currentStream = undefined;
  streaming = false;
}

function listen<T>(set: Set<T>, handler: T): () => void {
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

/** Each progress event's data while listening; shares (and holds open) the message stream. */
export function listenProgress(handler: (data: string) => void): () => void {
  return listen(progressHandlers, handler);
}

export const messaging: MessagingModule['messaging'] = {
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
