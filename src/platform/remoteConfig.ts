/*
 * Puts the native Firebase Remote Config module behind the shared client interface. No state is
 * kept here: each call looks up the default app's instance, the two setters use its own methods
 * and the rest use the modular functions.
 */
import {
  ensureInitialized,
  fetchAndActivate,
  getAll,
  getRemoteConfig,
  getValue,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigModule } from './remoteConfig.types';

export type { RemoteConfigClient, RemoteValue } from './remoteConfig.types';

export const FETCH_TIMEOUT_MS: RemoteConfigModule['FETCH_TIMEOUT_MS'] = 5000;

// The modular API has no awaitable settings or defaults setter; the instance methods are.
interface InstanceSetters {
  setConfigSettings(settings: {
    minimumFetchIntervalMillis: number;
    fetchTimeoutMillis: number;
  }): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<unknown>;
}

const instance = () => getRemoteConfig();

export const remoteConfig: RemoteConfigModule['remoteConfig'] = {
  setMinimumFetchInterval: async (ms) => {
    // Both settings go in one call, so changing the interval carries the 5000 ms timeout with it.
    await (instance() as unknown as InstanceSetters).setConfigSettings({
      minimumFetchIntervalMillis: ms,
      fetchTimeoutMillis: FETCH_TIMEOUT_MS,
    });
  },
  setDefaults: async (defaults) => {
    await (instance() as unknown as InstanceSetters).setDefaults(defaults);
  },
  // The flag telling whether new values were activated is dropped; a failed fetch still rejects.
  fetchAndActivate: async () => {
    await fetchAndActivate(instance());
  },
  getAll: () => getAll(instance()),
  getValue: (key) => getValue(instance(), key),
  ensureInitialized: () => ensureInitialized(instance()),
};
