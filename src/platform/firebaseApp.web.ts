import { getApps, initializeApp } from '@react-native-firebase/app';

import { BUILD_CONFIG } from '../constants/config';
import type { FirebaseAppModule } from './firebaseApp.types';

const { authEmulatorHost: _emulator, measurementId, ...options } = BUILD_CONFIG.firebase;

// The web has no native config file: the default app is made from the build settings.
export const firebaseReady: FirebaseAppModule['firebaseReady'] = getApps().length
  ? Promise.resolve()
  : initializeApp({ ...options, ...(measurementId ? { measurementId } : {}) })
      .then(() => undefined)
      .catch(() => undefined);

// Web analytics needs a measurement id; without one every call would only warn.
export const analyticsAvailable: FirebaseAppModule['analyticsAvailable'] = Boolean(measurementId);
