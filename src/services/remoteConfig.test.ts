/*
 * Runs RMCService and isLaterVersion against an in-memory client, so that setup, fallback and the
 * update prompt can be followed without a network. Each test builds its own service from
 * fakeService, awaits setup, and then checks both the value of a read and its source label, which
 * tells a configured value from a default. The prompt tests also depend on two module variables,
 * the installed version and the store flag, which the mocks read late so that a test can change
 * them after import.
 */
import { REMOTE_CONFIG_DEFAULTS } from '../constants/remoteConfig';
import type { RemoteConfigClient, RemoteValue } from '../platform/remoteConfig';
import {
  isLaterVersion,
  MINIMUM_FETCH_INTERVAL_MS,
  NOT_INITIALIZED,
  RMCService,
} from './remoteConfig';

// The hosted service cannot run here; each test hands the service an in-memory fake instead.
jest.mock('../platform/remoteConfig', () => ({ remoteConfig: {} }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/linking', () => ({ openUrl: jest.fn(async () => true) }));
/**
 * Jest lifts jest.mock above the imports and lets a factory use an outer variable only when its
 * name starts with "mock", so the prefix has to stay.
 */
let mockStoreUpdates = true;
jest.mock('../platform/storeUpdates', () => ({
  // A getter, because a plain property would be fixed when the module loads; this way a test can
  // flip the flag between two calls.
  get HAS_STORE_UPDATES() {
    return mockStoreUpdates;
  },
}));
// Only the installed version matters to the prompt; every other device fact reads as empty.
jest.mock('../platform/deviceInfo', () => ({
  device: new Proxy(
    {},
    { get: (_target, name) => () => (name === 'getVersion' ? mockAppVersion : '') },
  ),
}));

let mockAppVersion = '1.9.0';
const { showAlert } = jest.requireMock('../platform/alert');
const { openUrl } = jest.requireMock('../platform/linking');

const value = (text: string, source: string): RemoteValue => ({
  asString: () => text,
  getSource: () => source,
});

/**
 * An in-memory stand-in for the hosted service: `remote` is what a fetch would bring, `earlier`
 * what an earlier run fetched and activated (the service keeps it on the device).
 */
function fakeService(remote: Record<string, string> | 'offline', earlier = {}) {
  let defaults: Record<string, string> = {};
  let active: Record<string, string> = earlier;
  const calls: string[] = [];
  const client: RemoteConfigClient = {
    // `calls` logs only this step and ensureInitialized, which is enough to prove the order at
    // both ends of setup.
    setMinimumFetchInterval: async (ms) => void calls.push(`interval:${ms}`),
    setDefaults: async (d) => {
      defaults = d;
    },
    fetchAndActivate: async () => {
      // Throwing before the assignment leaves `active` at `earlier`, as a device that starts
      // offline would have it.
      if (remote === 'offline') throw new Error('network unreachable');
      active = remote;
    },
    getAll: () => {
      const all: Record<string, RemoteValue> = {};
      for (const [k, v] of Object.entries(defaults)) all[k] = value(v, 'default');
      // Runs after the defaults so that an active value overwrites the default of the same key and
      // carries the label "remote".
      for (const [k, v] of Object.entries(active)) all[k] = value(v, 'remote');
      return all;
    },
    // The service comes here only for a key found neither in its getAll snapshot nor in its
    // defaults.
    getValue: (key) => value(active[key] ?? defaults[key] ?? '', active[key] ? 'remote' : 'static'),
    ensureInitialized: async () => void calls.push('initialized'),
  };
  return { client, calls };
}

async function readyService(remote: Record<string, string> | 'offline') {
  const service = new RMCService(fakeService(remote).client);
  await service.setup();
  return service;
}

describe('rmc reads', () => {
  it('fails every read before setup has finished', () => {
    const service = new RMCService(fakeService({}).client);
    // Both getConfigObject and getConfigArray begin with getRemoteConfigEntry, so its one check
    // guards all three reads.
    expect(() => service.getRemoteConfigEntry('utils')).toThrow(NOT_INITIALIZED);
    expect(() => service.getConfigObject('utils')).toThrow(NOT_INITIALIZED);
    expect(() => service.getConfigArray('video')).toThrow(NOT_INITIALIZED);
  });

  it('completes offline and gives the defaults', async () => {
    const { client, calls } = fakeService('offline');
    const service = new RMCService(client);
    await service.setup();
    expect(service.isInitialized).toBe(true);
    // The failed fetch ends only the first try block of setup; ensureInitialized has its own and
    // still runs, after the interval was set.
    expect(calls).toEqual([`interval:${MINIMUM_FETCH_INTERVAL_MS}`, 'initialized']);
    expect(service.getConfigObject('utils')).toEqual({
      value: { rateThreshold: 3, softUpdateVersion: '0.0.0' },
      source: 'default',
    });
    expect(service.getConfigObject('video').value).toEqual(REMOTE_CONFIG_DEFAULTS.video);
  });

  it('keeps the values activated earlier in force after an offline start', async () => {
    const service = new RMCService(
      fakeService('offline', { utils: '{"softUpdateVersion":"2.0.0"}' }).client,
    );
    await service.setup();
    // getAll is read even though the fetch failed, so the earlier text is found. It names no
    // rateThreshold, and the 3 comes from the default record underneath.
    expect(service.getConfigObject('utils')).toEqual({
      value: { rateThreshold: 3, softUpdateVersion: '2.0.0' },
      source: 'remote',
    });
  });

  // Each row gives a name, the configured text, the expected value and its source. A record is
  // spread over the default: {"rateThreshold":5,"beta":true} changes 3 to 5, keeps
  // softUpdateVersion and lets the unknown field through. Text that does not decode to a record is
  // dropped whole, and the source then says "default" although the service had labelled the text
  // "remote".
  it.each([
    [
      'only softUpdateVersion',
      '{"softUpdateVersion":"2.0.0"}',
      { rateThreshold: 3, softUpdateVersion: '2.0.0' },
      'remote',
    ],
    [
      'an extra field',
      '{"rateThreshold":5,"beta":true}',
      { rateThreshold: 5, softUpdateVersion: '0.0.0', beta: true },
      'remote',
    ],
    ['text that is not JSON', 'softUpdateVersion=2', REMOTE_CONFIG_DEFAULTS.utils, 'default'],
    ['a JSON list', '[1,2]', REMOTE_CONFIG_DEFAULTS.utils, 'default'],
  ])('overlays a configured utils with %s', async (_name, configured, want, source) => {
    const service = await readyService({ utils: configured });
    expect(service.getConfigObject('utils')).toEqual({ value: want, source });
  });

  it('replaces a nested record whole', async () => {
    const service = await readyService({ video: '{"rate":{"uri":"https://cdn/x.mp4"}}' });
    // The overlay is one level deep: `welcome` is absent from the configured text and survives,
    // while `rate` loses every default field that the new record does not repeat.
    expect(service.getConfigObject('video').value).toEqual({
      welcome: REMOTE_CONFIG_DEFAULTS.video.welcome,
      rate: { uri: 'https://cdn/x.mp4' },
    });
  });

  // Unlike getConfigObject, getConfigArray merges nothing. An empty record counts as not
  // configured, and a filled one is returned exactly as decoded, so the default `rate` is missing
  // from the last row's value.
  it.each([
    ['an empty record', '{}', 'default'],
    ['bad JSON', '{oops', 'default'],
    ['a filled record', '{"welcome":{"name":"a","uri":"b"}}', 'remote'],
  ])('reads a list-or-record key holding %s', async (_name, configured, source) => {
    const service = await readyService({ video: configured });
    const entry = service.getConfigArray('video');
    expect(entry.source).toBe(source);
    expect(entry.value).toEqual(
      source === 'default' ? REMOTE_CONFIG_DEFAULTS.video : JSON.parse(configured),
    );
  });

  it('types a scalar read after the default and asks the service for unknown keys', async () => {
    // The type of the default decides the conversion: `flag` has a boolean default, so "TRUE"
    // becomes true, and `count` has a number, so "7" becomes 7. The casts are needed because these
    // keys are not in the declared type.
    const service = new RMCService(fakeService({ flag: 'TRUE', count: '7' }).client, {
      ...REMOTE_CONFIG_DEFAULTS,
      flag: false,
      count: 1,
    } as typeof REMOTE_CONFIG_DEFAULTS);
    await service.setup();
    type AnyKey = Parameters<typeof service.getRemoteConfigEntry>[0];
    expect(service.getRemoteConfigEntry('flag' as AnyKey)).toEqual({
      value: true,
      source: 'remote',
    });
    expect(service.getRemoteConfigEntry('count' as AnyKey)).toEqual({ value: 7, source: 'remote' });
    expect(service.getRemoteConfigEntry('missing' as AnyKey)).toEqual({
      value: '',
      source: 'static',
    });
  });

  it('sets up once', async () => {
    const { client, calls } = fakeService({});
    const service = new RMCService(client);
    await service.setup();
    await service.setup();
    expect(calls.filter((c) => c === 'initialized')).toHaveLength(1);
  });
});

describe('version order', () => {
  // Parts are compared as numbers from the left, so 1.10.0 beats 1.9.0 because 10 > 9, where a
  // text comparison would say the opposite. A shorter version is padded with zeros, which makes
  // 1.2 equal to 1.2.0, and a leading "v" is ignored. Text such as "abc" has no numeric parts and
  // is never later.
  it.each([
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['2.0.0', '1.99.99', true],
    ['1.2', '1.2.0', false],
    ['1.2.1', '1.2', true],
    ['1.0.0', '1.0.0', false],
    ['0.0.0', '0.0.1', false],
    ['0.0.0', '0.0.0', false],
    ['v3.0.0', '2.9.0', true],
    ['abc', '1.0.0', false],
    ['', '1.0.0', false],
  ])('%p later than %p: %p', (candidate, installed, want) => {
    expect(isLaterVersion(candidate, installed)).toBe(want);
  });
});

describe('triggerUpdate', () => {
  const texts = { title: 'Update Now', message: 'New update available', buttonText: 'UPDATE' };
  // Clears the recorded calls but keeps the implementations, so openUrl still resolves while the
  // call counts start at zero.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['a later version', '{"softUpdateVersion":"1.10.0"}', true],
    ['the installed version', '{"softUpdateVersion":"1.9.0"}', false],
    ['the default', undefined, false],
  ])('with %s configured prompts: %p', async (_name, utils, prompts) => {
    mockAppVersion = '1.9.0';
    // Without a configured text the default softUpdateVersion 0.0.0 applies, which is not later
    // than 1.9.0, so no prompt appears until a version is configured.
    const service = await readyService(utils ? { utils } : {});
    await service.triggerUpdate(texts);
    expect(showAlert).toHaveBeenCalledTimes(prompts ? 1 : 0);
    if (!prompts) return;
    const [title, message, buttons] = showAlert.mock.calls[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
      'Update Now',
      'New update available',
      ['UPDATE'],
    ]);
    buttons[0].onPress();
    expect(openUrl).toHaveBeenCalledWith(expect.stringMatching(/play\.google|apps\.apple/));
  });

  it('shows one prompt at a time: the next return offers it only once the button was pressed', async () => {
    mockAppVersion = '1.9.0';
    const service = await readyService({ utils: '{"softUpdateVersion":"2.0.0"}' });
    // Both calls wait for the device info first. After that the flag is checked and set with no
    // await in between, so whichever resumes second finds the prompt already open.
    await Promise.all([service.triggerUpdate(texts), service.triggerUpdate(texts)]);
    await service.triggerUpdate(texts);
    expect(showAlert).toHaveBeenCalledTimes(1);
    // Pressing the button clears the flag; the count below is 2 because it includes the first
    // prompt.
    showAlert.mock.calls[0][2][0].onPress();
    await service.triggerUpdate(texts);
    expect(showAlert).toHaveBeenCalledTimes(2);
  });

  it('never prompts in a browser, however old the build looks', async () => {
    mockAppVersion = '1.9.0';
    const service = await readyService({ utils: '{"softUpdateVersion":"9.0.0"}' });
    mockStoreUpdates = false;
    try {
      await service.triggerUpdate(texts);
    } finally {
      // The flag belongs to the module and clearAllMocks does not reset it, so it is restored even
      // when the call fails, or later tests would run as a browser.
      mockStoreUpdates = true;
    }
    expect(showAlert).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('fails before setup without prompting', async () => {
    const service = new RMCService(fakeService({ utils: '{"softUpdateVersion":"9.0.0"}' }).client);
    // triggerUpdate is async, so the error thrown by getConfigObject arrives as a rejection,
    // before the flag is set or an alert shown.
    await expect(service.triggerUpdate(texts)).rejects.toThrow(NOT_INITIALIZED);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
