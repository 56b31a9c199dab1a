export interface StoreUpdatesModule {
  /** Whether a newer build of the app comes from a store (phones); a web page is always the latest. */
  readonly HAS_STORE_UPDATES: boolean;
}
