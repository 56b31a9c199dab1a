import { MARKET_URL } from '../constants/app';
import { openUrl } from './linking';
import type { StoreReviewOptions } from './storeReview';

export type { StoreReviewOptions } from './storeReview';

/** Browsers have no in-app rating dialog: the store page opens, and its opening is the success. */
export function requestStoreReview(
  _options: StoreReviewOptions,
  onDone: (success: boolean) => void,
): void {
  void openUrl(MARKET_URL).then(onDone);
}
