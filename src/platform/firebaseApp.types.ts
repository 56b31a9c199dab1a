export interface FirebaseAppModule {
  /** Settles once the default app exists (it never fails: a missing app shows in each service). */
  firebaseReady: Promise<void>;
  /** Settles once the native package's record of the default app exists, which its analytics reads. */
  packageAppReady: () => Promise<void>;
  analyticsAvailable: boolean;
}
