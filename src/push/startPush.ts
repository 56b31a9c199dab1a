import { messaging } from '../platform/messaging';
import { installWebPush } from './webPushTransport';

/** At start, before the first request: the web transport, and a background handler that does nothing. */
export function startPush(): void {
  installWebPush();
  messaging.setBackgroundMessageHandler(async () => {});
}
