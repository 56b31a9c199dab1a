// Phones read their Firebase config from the native files at launch.
export const firebaseReady: Promise<void> = Promise.resolve();

export const analyticsAvailable = true;
