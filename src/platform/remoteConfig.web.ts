import { getApp } from 'firebase/app';
import {
  ensureInitialized,
  fetchAndActivate,
  getAll,
  getRemoteConfig,
  getValue,
  type RemoteConfig,
} from 'firebase/remote-config';

import { BUILD_CONFIG } from '../constants/config';
import { firebaseReady } from './firebaseApp';
import type { RemoteConfigModule } from './remoteConfig.types';

export type { RemoteConfigClient, RemoteValue } from './remoteConfig.types';

export const FETCH_TIMEOUT_MS: RemoteConfigModule['FETCH_TIMEOUT_MS'] = 5000;

// The Firebase JS SDK directly: the native package's web layer overwrites `navigator.onLine`,
// which the connectivity observer reads.
async function instance(): Promise<RemoteConfig> {
  await firebaseReady;
  return getRemoteConfig(getApp());
}

let current: RemoteConfig | undefined;

async function ready(): Promise<RemoteConfig> {
  current ??= await instance();
  return current;
}

function made(): RemoteConfig {
  if (!current) throw new Error('remote configuration is not set up');
  return current;
}

// A "demo-" project is Firebase's emulator-only kind: no hosted service exists to ask.
const hasService = !BUILD_CONFIG.firebase.projectId.startsWith('demo-');

export const remoteConfig: RemoteConfigModule['remoteConfig'] = {
  setMinimumFetchInterval: async (ms) => {
    const config = await ready();
    config.settings.minimumFetchIntervalMillis = ms;
    config.settings.fetchTimeoutMillis = FETCH_TIMEOUT_MS;
  },
  setDefaults: async (defaults) => {
    (await ready()).defaultConfig = defaults;
  },
  fetchAndActivate: async () => {
    const config = await ready();
    if (!hasService) throw new Error('no remote configuration service for a demo project');
    await fetchAndActivate(config);
  },
  getAll: () => getAll(made()),
  getValue: (key) => getValue(made(), key),
  ensureInitialized: async () => ensureInitialized(await ready()),
};
