import { getApps, initializeApp } from '@react-native-firebase/app';

import { BUILD_CONFIG } from '../constants/config';

const { authEmulatorHost: _emulator, measurementId, ...options } = BUILD_CONFIG.firebase;

// The web has no native config file: the default app is made from the build settings.
export const firebaseReady: Promise<void> = getApps().length
  ? Promise.resolve()
  : initializeApp({ ...options, ...(measurementId ? { measurementId } : {}), databaseURL: '' })
      .then(() => undefined)
      .catch(() => undefined);
