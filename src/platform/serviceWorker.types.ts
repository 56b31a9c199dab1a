export interface ServiceWorkerModule {
  /**
   * Where the build has an offline shell (a browser's production build), registers its service
   * worker once the page has loaded; in development it removes any left from a build. Never fails.
   */
  registerServiceWorker(): void;
  /**
   * Whether this page is the offline copy the worker answered with because the host could not be
   * reached (the browser may still call itself online).
   */
  isOfflineCopy(): boolean;
}
