/*
 * Limits how often the in-app rating dialog is requested, using one stored record: the start of a
 * period and the prompts counted in it. A request shows the dialog while the record allows it and
 * otherwise opens the store page. Just a reported success writes the record, so an unsuccessful
 * dialog uses up nothing.
 */
import { APP_BUNDLE_ID, MARKET_URL } from '../constants/app';
import {
  MAX_COUNT_IN_PERIOD,
  RATE_APPLE_APP_ID,
  RESET_TIME_PERIOD_MONTHS,
  type RateLimits,
} from '../constants/rate';
import { date } from '../i18n/date';
import { openUrl } from '../platform/linking';
import { requestStoreReview, type StoreReviewOptions } from '../platform/storeReview';
import { DEVICE_STORAGE_KEYS, storage, type RateRecord, type StorageService } from '../storage';
import { logEvent } from './telemetry';

export const ratingOptions: StoreReviewOptions = {
  AppleAppID: RATE_APPLE_APP_ID,
  GooglePackageName: APP_BUNDLE_ID,
  preferInApp: true,
  openAppStoreIfInAppFails: true,
};

/** Decides whether the in-app rating dialog may show now, and counts the prompts it reports. */
export class RateService {
  constructor(
    private readonly store: StorageService,
    private readonly limits: RateLimits,
    private readonly options: StoreReviewOptions = ratingOptions,
  ) {}

  showStoreRatingPopup(): void {
    if (!this.canDisplayRatingPopup()) {
      void openUrl(MARKET_URL);
      return;
    }
    // The count is read inside the callback, so the sum starts from the record as it stands when
    // the dialog reports.
    requestStoreReview(this.options, (success) => {
      if (!success) return;
      logEvent('rating_popup_success', { success: true });
      this.setCurrentDisplayCount(this.getCurrentDisplayCount() + 1);
    });
  }

  canDisplayRatingPopup(): boolean {
    const { createdAt, displayCount } = this.getStorageEntry();
    const months = this.calculateDiffMonthsFromNow(createdAt);
    const period = this.limits.resetTimePeriodMonths;
    // With a period of 1 month and a maximum of 1, a counted prompt 10 days old blocks the dialog,
    // while one 40 days old (about 1.3 months) no longer does.
    return months > period || displayCount < this.limits.maxCountInPeriod;
  }

  /**
   * Falling back to the default does not store it; the first counted prompt does.
   */
  getStorageEntry(): RateRecord {
    return this.store.getItem('rate') ?? DEVICE_STORAGE_KEYS.rate;
  }

  getCurrentDisplayCount(): number {
    return this.getStorageEntry().displayCount ?? 0;
  }

  setCurrentDisplayCount(count: number): void {
    const { createdAt } = this.getStorageEntry();
    // Must stay the same test as in `canDisplayRatingPopup`; otherwise a prompt allowed because
    // the period ended would be added to the old count.
    const periodOver =
      this.calculateDiffMonthsFromNow(createdAt) > this.limits.resetTimePeriodMonths;
    // In a new period `count` is ignored, as this prompt is its first. In a running one
    // `createdAt` is kept, so prompts do not extend the period.
    const record: RateRecord = periodOver
      ? { createdAt: date().toISOString(), displayCount: 1 }
      : { createdAt, displayCount: count };
    this.store.setItem('rate', record);
  }

  /** Calendar months between now and `since`, with the fraction (half a month gives about 0.5). */
  calculateDiffMonthsFromNow(since: string): number {
    // Without `true` the difference is cut to whole months, and 1.3 would not exceed a period of
    // 1.
    return Math.abs(date().diff(date(since), 'month', true));
  }
}

export const rate = new RateService(storage, {
  maxCountInPeriod: MAX_COUNT_IN_PERIOD,
  resetTimePeriodMonths: RESET_TIME_PERIOD_MONTHS,
});
