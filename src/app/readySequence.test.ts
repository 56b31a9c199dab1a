/*
 * Runs the ready sequence with splash, analytics, crash and remote configuration mocked, and reads
 * the launch count back from storage. The mocks and the ready callback push into one shared log,
 * so a single array comparison proves the order of steps across modules. Log and storage are
 * emptied before each test, so every count starts from an absent value.
 */
import { storage } from '../storage';
import { runReadySequence, SPLASH_FADE_MS } from './readySequence';

/**
 * The `mock` prefix matters: Jest hoists the jest.mock calls and lets their factories refer only
 * to outer variables named this way.
 */
const mockLog: string[] = [];

jest.mock('../platform/splash', () => ({
  keepSplash: jest.fn(),
  hideSplash: jest.fn(async (fadeMs: number) => {
    mockLog.push(`splash:${fadeMs}`);
  }),
}));
jest.mock('../platform/analytics', () => ({
  analytics: {
    setUserId: jest.fn(async (id: string) => void mockLog.push(`analytics.id:${id}`)),
    setUserProperties: jest.fn(async () => void mockLog.push('analytics.props')),
    logEvent: jest.fn(async () => undefined),
  },
}));
jest.mock('../platform/crash', () => ({
  crash: {
    setUserId: jest.fn(async (id: string) => void mockLog.push(`crash.id:${id}`)),
    setAttributes: jest.fn(async () => void mockLog.push('crash.attrs')),
    recordError: jest.fn(),
  },
}));

jest.mock('../platform/remoteConfig', () => ({
  remoteConfig: {
    setMinimumFetchInterval: jest.fn(async () => undefined),
    setDefaults: jest.fn(async () => undefined),
    fetchAndActivate: jest.fn(async () => void mockLog.push('rmc.fetch')),
    getAll: jest.fn(() => ({})),
    getValue: jest.fn(),
    ensureInitialized: jest.fn(async () => void mockLog.push('rmc.initialized')),
  },
}));

const analyticsMock = jest.requireMock('../platform/analytics').analytics;
const crashMock = jest.requireMock('../platform/crash').crash;

beforeEach(() => {
  // Emptied in place, because the mock functions push to this very array.
  mockLog.length = 0;
  storage.removeAll();
});

/**
 * Logs the launch count as it stands when the flag is set; "absent" proves the increment comes
 * later.
 */
const markReady = () => mockLog.push(`ready:launches=${storage.getItem('launches') ?? 'absent'}`);

describe('ready sequence', () => {
  it('sets up remote configuration, identities, the ready flag, counts the launch, hides the splash', async () => {
    await runReadySequence(markReady);
    // Taken from the recorded call, so no fixed device id is needed and both services are still
    // shown to get the same one.
    const uniqueId = analyticsMock.setUserId.mock.calls[0][0];
    expect(mockLog).toEqual([
      'rmc.fetch',
      'rmc.initialized',
      `analytics.id:${uniqueId}`,
      'analytics.props',
      `crash.id:${uniqueId}`,
      'crash.attrs',
      'ready:launches=absent',
      `splash:${SPLASH_FADE_MS}`,
    ]);
    expect(storage.getItem('launches')).toBe(1);
    const properties = analyticsMock.setUserProperties.mock.calls[0][0];
    expect(Object.keys(properties)).toHaveLength(19);
    expect(Object.values(properties).every((v) => typeof v === 'string')).toBe(true);
    expect(crashMock.setAttributes).toHaveBeenCalledWith(properties);
  });

  it('adds exactly one launch per start', async () => {
    await runReadySequence(markReady);
    await runReadySequence(markReady);
    expect(storage.getItem('launches')).toBe(2);
  });

  it('still mounts the app and hides the splash when telemetry fails', async () => {
    // One rejection fails the whole identity step, which the sequence catches; only the last two
    // log entries matter here.
    crashMock.setAttributes.mockRejectedValueOnce(new Error('offline'));
    await runReadySequence(markReady);
    expect(mockLog.slice(-2)).toEqual(['ready:launches=absent', `splash:${SPLASH_FADE_MS}`]);
    expect(storage.getItem('launches')).toBe(1);
  });
});
