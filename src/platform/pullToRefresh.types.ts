export interface PullToRefreshModule {
  /** Whether a scroll view's refresh control can be pulled (phones); a browser draws none. */
  readonly HAS_PULL_TO_REFRESH: boolean;
}
