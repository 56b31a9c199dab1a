import { MARKET_URL } from '../constants/app';
import { openUrl } from './linking';
import type { StoreReviewModule } from './storeReview.types';

export type { StoreReviewOptions } from './storeReview.types';

/** Browsers have no in-app rating dialog: the store page opens, and its opening is the success. */
export const requestStoreReview: StoreReviewModule['requestStoreReview'] = (_options, onDone) => {
  void openUrl(MARKET_URL).then(onDone);
};
