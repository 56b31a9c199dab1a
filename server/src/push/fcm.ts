/*
 * Turns a Firebase app into a function that sends one stored push message to one device token.
 */
import type { App } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';

import type { PushMessage } from './message';

export type FcmSend = (token: string, message: PushMessage) => Promise<void>;

export function createFcmSender(firebaseApp: App): FcmSend {
  return async (token, message) => {
    // Awaited without a catch, so a refused send rejects to the caller, which logs it.
    await getMessaging(firebaseApp).send({
      token,
      notification: message.notification,
      data: message.data,
      android: { priority: 'high' },
      apns: { payload: { aps: { sound: 'default' } } },
    });
  };
}
