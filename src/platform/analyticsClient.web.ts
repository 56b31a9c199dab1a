import * as sdk from '@react-native-firebase/analytics';
import { getApps, initializeApp } from '@react-native-firebase/app';

import { BUILD_CONFIG } from '../constants/config';
import type { AnalyticsClientModule } from './analyticsClient.types';

// Loaded only with a measurement id (analytics.ts), so the options hold one.
const { authEmulatorHost: _emulator, ...options } = BUILD_CONFIG.firebase;

// The package keeps its own record of the default app, which only its analytics reads. It is made
// here, where the JS SDK has made the app already (firebaseApp.web.ts), which the package takes
// over; so the whole package is in this one chunk.
let registered: Promise<unknown> | undefined;

export const openAnalytics: AnalyticsClientModule['openAnalytics'] = async () => {
  // Once: the calls of the ready sequence's identity step come together.
  registered ??= getApps().length ? Promise.resolve() : initializeApp(options);
  await registered;
  return { sdk, instance: sdk.getAnalytics() };
};
