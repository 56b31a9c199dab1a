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

let packageApp: Promise<void> | undefined;

// The native package keeps its own record of the app, which only its analytics reads: that
// package is a chunk fetched on first use, not part of the start-up script. It finds the JS SDK's
// app already made and takes it.
export const packageAppReady: FirebaseAppModule['packageAppReady'] = () => {
  packageApp ??= import('@react-native-firebase/app')
    .then(async ({ getApps: packageApps, initializeApp: register }) => {
      if (!packageApps().length) await register(appOptions);
    })
    .catch(() => undefined);
  return packageApp;
};

// Web analytics needs a measurement id; without one every call would only warn.
export const analyticsAvailable: FirebaseAppModule['analyticsAvailable'] = Boolean(measurementId);
