import { getApps, initializeApp } from 'firebase/app';

import { BUILD_CONFIG } from '../constants/config';
import type { FirebaseAppModule } from './firebaseApp.types';

const { authEmulatorHost: _emulator, measurementId, ...options } = BUILD_CONFIG.firebase;
const appOptions = { ...options, ...(measurementId ? { measurementId } : {}) };

// The web has no native config file: the default app is made from the build settings, at once, by
// the JS SDK that sign-in and remote configuration use. A bad setting shows in each service.
try {
  if (!getApps().length) initializeApp(appOptions);
} catch {
  // Left to the services.
}
export const firebaseReady: FirebaseAppModule['firebaseReady'] = Promise.resolve();

// Web analytics needs a measurement id; without one every call would only warn.
export const analyticsAvailable: FirebaseAppModule['analyticsAvailable'] = Boolean(measurementId);
