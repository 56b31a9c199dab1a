import {
  getAnalytics,
  logEvent as firebaseLogEvent,
  setUserId,
  setUserProperties,
  type Analytics,
} from '@react-native-firebase/analytics';

import { analyticsAvailable, firebaseReady } from './firebaseApp';

export type EventParams = Record<string, string | boolean>;

// Telemetry never reaches the user: every failure, including a missing app, is dropped.
async function safely(call: (instance: Analytics) => unknown): Promise<void> {
  if (!analyticsAvailable) return;
  try {
    await firebaseReady;
    await call(getAnalytics());
  } catch {
    // Dropped.
  }
}

export const analytics = {
  setUserId: (id: string) => safely((instance) => setUserId(instance, id)),
  setUserProperties: (properties: Record<string, string>) =>
    safely((instance) => setUserProperties(instance, properties)),
  logEvent: (name: string, params?: EventParams) =>
    safely((instance) => firebaseLogEvent(instance, name, params)),
};
