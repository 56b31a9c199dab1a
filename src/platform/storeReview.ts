/*
 * Asks for a store rating through react-native-rate and passes on only its success flag.
 */
import Rate from 'react-native-rate';

import type { StoreReviewModule } from './storeReview.types';

export type { StoreReviewOptions } from './storeReview.types';

export const requestStoreReview: StoreReviewModule['requestStoreReview'] = (options, onDone) => {
  Rate.rate(options, (success) => onDone(success));
};
