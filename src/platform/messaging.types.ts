/**
 * Describes a push message and the service that delivers it. Both listener methods return a
 * function that ends the subscription, while the background handler returns a promise, so its work
 * can be awaited.
 */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: { type?: string; job?: string; link?: string; [field: string]: string | undefined };
}

export type PushHandler = (message: PushMessage) => void;

export interface MessagingService {
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  onMessage(handler: PushHandler): () => void;
  onNotificationOpenedApp(handler: PushHandler): () => void;
  getInitialNotification(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface MessagingModule {
  messaging: MessagingService;
}
