import type { analytics as Analytics } from '../../platform/analytics';
import type { crash as Crash } from '../../platform/crash';

// Crash reports and analytics are hosted services; every test talks to these recorders instead.
// A test that checks a report reads them back with jest.mocked or jest.requireMock.
export const crash = {
  setUserId: jest.fn(async () => undefined),
  setAttributes: jest.fn(async () => undefined),
  recordError: jest.fn(),
} satisfies typeof Crash;

export const analytics = {
  setUserId: jest.fn(async () => undefined),
  setUserProperties: jest.fn(async () => undefined),
  logEvent: jest.fn(async () => undefined),
} satisfies typeof Analytics;
