import type { FirebaseAppModule } from './firebaseApp.types';

// Phones read their Firebase config from the native files at launch.
export const firebaseReady: FirebaseAppModule['firebaseReady'] = Promise.resolve();

export const analyticsAvailable: FirebaseAppModule['analyticsAvailable'] = true;
