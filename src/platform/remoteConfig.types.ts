export interface RemoteValue {
  asString(): string;
  /** "remote", "default" or "static", as the service labels it. */
  getSource(): string;
}

export interface RemoteConfigClient {
  /** Sets the minimum fetch interval; a fetch gives up after `FETCH_TIMEOUT_MS`. */
  setMinimumFetchInterval(ms: number): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  fetchAndActivate(): Promise<void>;
  getAll(): Record<string, RemoteValue>;
  getValue(key: string): RemoteValue;
  ensureInitialized(): Promise<void>;
}

export interface RemoteConfigModule {
  remoteConfig: RemoteConfigClient;
  /** A start with no reachable service must not wait long behind the splash screen. */
  FETCH_TIMEOUT_MS: number;
}
