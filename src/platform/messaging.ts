/*
 * Wraps Firebase messaging for phones behind the app's own messaging service. Every message,
 * whether it arrives in the foreground, in the background or by a tapped notification, goes
 * through one conversion, so handlers never see Firebase's type. Permission takes a different path
 * on each system: a runtime request on Android, Firebase's own request on iOS, and a plain false
 * elsewhere.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { MessagingModule, PushMessage } from './messaging.types';

export type { MessagingService, PushHandler, PushMessage } from './messaging.types';

const firebaseMessaging = getMessaging();
// Android 13 (API 33) introduced the runtime permission; before it notifications need none.
const ANDROID_NOTIFICATION_PERMISSION_API = 33;

/**
 * Makes every data value a string: text stays as it is, while an object such as { a: 1 } becomes
 * '{"a":1}'. Without a notification the key is left out rather than set to undefined, so callers
 * can test for its presence.
 */
function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: PushMessage['data'] = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const { title, body } = remote.notification ?? {};
  return {
    ...(remote.notification ? { notification: { title, body } } : {}),
    data,
  };
}

async function requestAndroidPermission(): Promise<boolean> {
  // Version 32 returns here without a dialog; version 33 goes on to ask.
  if (Number(Platform.Version) < ANDROID_NOTIFICATION_PERMISSION_API) return true; // "unavailable"
  const result = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return result === PermissionsAndroid.RESULTS.GRANTED;
}

export const messaging: MessagingModule['messaging'] = {
  async requestPermission() {
    if (Platform.OS === 'android') return requestAndroidPermission();
    if (Platform.OS !== 'ios') return false;
    const status = await requestPermission(firebaseMessaging);
    // Provisional permission counts as granted, since iOS then delivers notifications quietly.
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  getToken: () => getToken(firebaseMessaging),
  onMessage: (handler) => onMessage(firebaseMessaging, (remote) => handler(toPushMessage(remote))),
  onNotificationOpenedApp: (handler) =>
    onNotificationOpenedApp(firebaseMessaging, (remote) => handler(toPushMessage(remote))),
  async getInitialNotification() {
    const remote = await getInitialNotification(firebaseMessaging);
    return remote ? toPushMessage(remote) : null;
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(firebaseMessaging, (remote) => handler(toPushMessage(remote)));
  },
};
