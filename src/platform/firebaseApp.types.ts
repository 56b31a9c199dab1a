export interface FirebaseAppModule {
  /** Settles once the default app exists (it never fails: a missing app shows in each service). */
  firebaseReady: Promise<void>;
  analyticsAvailable: boolean;
}
