import {
  getAnalytics,
  logEvent as firebaseLogEvent,
  setUserId,
  setUserProperties,
  type FirebaseAnalyticsTypes,
} from '@react-native-firebase/analytics';

import { firebaseReady } from './firebaseApp';

export type EventParams = Record<string, string | boolean>;

type Analytics = FirebaseAnalyticsTypes.Module;

// Telemetry never reaches the user: every failure, including a missing app, is dropped.
async function safely(call: (instance: Analytics) => unknown): Promise<void> {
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
