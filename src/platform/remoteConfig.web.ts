import { getApp } from 'firebase/app';
import type { RemoteConfig } from 'firebase/remote-config';

import { BUILD_CONFIG } from '../constants/config';
import { firebaseReady } from './firebaseApp';
import type { RemoteConfigModule } from './remoteConfig.types';

export type { RemoteConfigClient, RemoteValue } from './remoteConfig.types';

export const FETCH_TIMEOUT_MS: RemoteConfigModule['FETCH_TIMEOUT_MS'] = 5000;

type Sdk = typeof import('firebase/remote-config');

interface Service {
  sdk: Sdk;
  config: RemoteConfig;
}

// The Firebase JS SDK directly: the native package's web layer overwrites `navigator.onLine`,
// which the connectivity observer reads. A chunk of its own, asked for as this module loads, so
// it comes in while the rest of the start runs; the ready sequence waits for it in its first step.
const loading: Promise<Sdk> = import('firebase/remote-config');
// A chunk that cannot be fetched (offline) fails the setup, whose reads then use the defaults.
loading.catch(() => undefined);

async function instance(): Promise<Service> {
  const [sdk] = await Promise.all([loading, firebaseReady]);
  return { sdk, config: sdk.getRemoteConfig(getApp()) };
}

let pending: Promise<Service> | undefined;
let current: Service | undefined;

async function ready(): Promise<Service> {
  pending ??= instance();
  current = await pending;
  return current;
}

function made(): Service {
  if (!current) throw new Error('remote configuration is not set up');
  return current;
}

// A "demo-" project is Firebase's emulator-only kind: no hosted service exists to ask.
const hasService = !BUILD_CONFIG.firebase.projectId.startsWith('demo-');

export const remoteConfig: RemoteConfigModule['remoteConfig'] = {
  setMinimumFetchInterval: async (ms) => {
    const { config } = await ready();
    config.settings.minimumFetchIntervalMillis = ms;
    config.settings.fetchTimeoutMillis = FETCH_TIMEOUT_MS;
  },
  setDefaults: async (defaults) => {
    (await ready()).config.defaultConfig = defaults;
  },
  fetchAndActivate: async () => {
    const { sdk, config } = await ready();
    if (!hasService) throw new Error('no remote configuration service for a demo project');
    await sdk.fetchAndActivate(config);
  },
  getAll: () => made().sdk.getAll(made().config),
  getValue: (key) => made().sdk.getValue(made().config, key),
  ensureInitialized: async () => {
    const { sdk, config } = await ready();
    await sdk.ensureInitialized(config);
  },
};
