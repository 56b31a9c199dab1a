import {
  ensureInitialized,
  fetchAndActivate,
  getAll,
  getRemoteConfig,
  getValue,
} from '@react-native-firebase/remote-config';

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

/** A start with no reachable service must not wait long behind the splash screen. */
export const FETCH_TIMEOUT_MS = 5000;

// The modular API has no awaitable settings or defaults setter; the instance methods are.
interface InstanceSetters {
  setConfigSettings(settings: {
    minimumFetchIntervalMillis: number;
    fetchTimeoutMillis: number;
  }): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<unknown>;
}

const instance = () => getRemoteConfig();

export const remoteConfig: RemoteConfigClient = {
  setMinimumFetchInterval: async (ms) => {
    await (instance() as unknown as InstanceSetters).setConfigSettings({
      minimumFetchIntervalMillis: ms,
      fetchTimeoutMillis: FETCH_TIMEOUT_MS,
    });
  },
  setDefaults: async (defaults) => {
    await (instance() as unknown as InstanceSetters).setDefaults(defaults);
  },
  fetchAndActivate: async () => {
    await fetchAndActivate(instance());
  },
  getAll: () => getAll(instance()),
  getValue: (key) => getValue(instance(), key),
  ensureInitialized: () => ensureInitialized(instance()),
};
