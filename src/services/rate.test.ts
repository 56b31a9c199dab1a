/*
 * Runs `RateService` with the limits of both platforms against a fake clock and a mocked review
 * dialog. A scenario stores a rate record, queues the dialog's answer and asks for the popup. It
 * then checks either the dialog and the new record, or the store page and an untouched record.
 * Dates are counted back from the fixed `NOW`, so a record's age does not depend on when the tests
 * run.
 */
import { MARKET_URL } from '../constants/app';
import { RATE_LIMITS } from '../constants/rate';
import { analytics } from '../platform/analytics';
import { openUrl } from '../platform/linking';
import { requestStoreReview } from '../platform/storeReview';
import { DEVICE_STORAGE_KEYS, storage, type RateRecord } from '../storage';
import { RateService, ratingOptions } from './rate';

jest.mock('../platform/storeReview', () => ({ requestStoreReview: jest.fn() }));
jest.mock('../platform/linking', () => ({ openUrl: jest.fn(async () => true) }));

const DAY = 24 * 60 * 60 * 1000;
// The clock stands five days after this run began (the default record's start of the period).
const NOW = new Date(Date.parse(DEVICE_STORAGE_KEYS.rate.createdAt) + 5 * DAY);
/**
 * `ago(5)` is the default record's own start, which is why the first row below expects it although
 * nothing was stored.
 */
const ago = (days: number) => new Date(NOW.getTime() - days * DAY).toISOString();

/** The store-review service answers with this success the next time it is asked. */
function reviewAnswers(success: boolean) {
  // `done` runs inside the call, so the record is already written when `showStoreRatingPopup`
  // returns and the tests need not wait.
  jest.mocked(requestStoreReview).mockImplementationOnce((_options, done) => done(success));
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Resetting, not just clearing, also drops queued answers. The rows that open the store page
  // leave theirs unused, and it would otherwise reach the next test. `openUrl` loses its
  // implementation too, which is harmless because the service ignores its result.
  jest.resetAllMocks();
  storage.removeAll();
});
afterEach(() => jest.useRealTimers());

// The ages stand on both sides of each period: 10 and 40 days for Android, 335 and 400 for iOS.
// Inside the period the count decides; past it, the dialog shows whatever the count, and the
// record restarts at `NOW` with a count of 1.
describe.each([
  // platform, stored record, dialog shown?, record after a reported success
  ['android', undefined, true, (r: RateRecord) => r.createdAt === ago(5) && r.displayCount === 1],
  ['android', { createdAt: ago(10), displayCount: 1 }, false, undefined],
  [
    'android',
    { createdAt: ago(40), displayCount: 1 },
    true,
    (r: RateRecord) => r.createdAt === NOW.toISOString() && r.displayCount === 1,
  ],
  [
    'ios',
    { createdAt: ago(335), displayCount: 2 },
    true,
    (r: RateRecord) => r.createdAt === ago(335) && r.displayCount === 3,
  ],
  ['ios', { createdAt: ago(335), displayCount: 3 }, false, undefined],
  [
    'ios',
    { createdAt: ago(400), displayCount: 3 },
    true,
    (r: RateRecord) => r.createdAt === NOW.toISOString() && r.displayCount === 1,
  ],
] as const)('%s with %j', (platform, stored, shows, after) => {
  const service = () => new RateService(storage, RATE_LIMITS[platform]);

  it(
    shows
      ? 'shows the dialog and counts a reported success'
      : 'opens the store page and stores nothing',
    () => {
      // With no stored record the service falls back to the default one.
      if (stored) storage.setItem('rate', stored);
      reviewAnswers(true);
      service().showStoreRatingPopup();
      if (!shows) {
        expect(requestStoreReview).not.toHaveBeenCalled();
        expect(openUrl).toHaveBeenCalledWith(MARKET_URL);
        expect(storage.getItem('rate')).toEqual(stored);
        expect(analytics.logEvent).not.toHaveBeenCalled();
        return;
      }
      // `toBe` compares identity: the constructor's default options must be passed on as the same
      // object.
      expect(jest.mocked(requestStoreReview).mock.calls[0][0]).toBe(ratingOptions);
      expect(openUrl).not.toHaveBeenCalled();
      const record = storage.getItem('rate');
      // A missing record makes this expression undefined, so the check fails instead of being
      // skipped.
      expect(record && after?.(record)).toBe(true);
      expect(analytics.logEvent).toHaveBeenCalledWith('rating_popup_success', { success: true });
    },
  );
});

it('a dialog that reports no success stores nothing, and the next request shows it again', () => {
  const service = new RateService(storage, RATE_LIMITS.android);
  reviewAnswers(false);
  service.showStoreRatingPopup();
  expect(storage.getItem('rate')).toBeUndefined();
  expect(analytics.logEvent).not.toHaveBeenCalled();
  reviewAnswers(true);
  service.showStoreRatingPopup();
  expect(requestStoreReview).toHaveBeenCalledTimes(2);
  // The refused dialog left no record, so this count starts from the default one, whose period is
  // five days old and still running.
  expect(storage.getItem('rate')).toEqual({
    createdAt: DEVICE_STORAGE_KEYS.rate.createdAt,
    displayCount: 1,
  });
});

// The first request finds 2, below the maximum, and raises it to 3; the second finds 3 and goes to
// the store page.
it('iOS: the third counted prompt of a period is the last; the next request opens the store', () => {
  const service = new RateService(storage, RATE_LIMITS.ios);
  storage.setItem('rate', { createdAt: ago(335), displayCount: 2 });
  reviewAnswers(true);
  service.showStoreRatingPopup();
  service.showStoreRatingPopup();
  expect(requestStoreReview).toHaveBeenCalledTimes(1);
  expect(openUrl).toHaveBeenCalledTimes(1);
});

// One decimal place accepts a difference below 0.05, which covers months of 28 to 31 days: 15 days
// are between 0.48 and 0.54 of a month. The last row lies in the future and still gives a positive
// 1.
it.each([
  [ago(15), 0.5],
  [ago(0), 0],
  [new Date(new Date(NOW).setUTCFullYear(NOW.getUTCFullYear() - 1)).toISOString(), 12],
  [new Date(new Date(NOW).setUTCMonth(NOW.getUTCMonth() + 1)).toISOString(), 1],
])('months between now and %s: about %d', (since, months) => {
  const service = new RateService(storage, RATE_LIMITS.android);
  expect(service.calculateDiffMonthsFromNow(since)).toBeCloseTo(months, 1);
});

it('passes both app ids and the two preferences to the store-review service', () => {
  expect(ratingOptions).toMatchObject({ preferInApp: true, openAppStoreIfInAppFails: true });
  expect(ratingOptions.GooglePackageName).toMatch(/\./);
});
