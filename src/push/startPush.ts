import { messaging } from '../platform/messaging';
import { installLiveProgress } from './progress/liveTransport';
import { installWebPush } from './webPushTransport';

/**
 * At start, before the first request: the web push and live-channel transports, and a background
 * handler that does nothing.
 */
export function startPush(): void {
  installWebPush();
  installLiveProgress();
  messaging.setBackgroundMessageHandler(async () => {});
}
