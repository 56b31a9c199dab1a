import Rate from 'react-native-rate';

/** react-native-rate's own option names. */
export interface StoreReviewOptions {
  AppleAppID?: string;
  GooglePackageName: string;
  preferInApp: boolean;
  openAppStoreIfInAppFails: boolean;
}

/** Shows the platform's rating dialog (or the store page); calls back once with its success. */
export function requestStoreReview(
  options: StoreReviewOptions,
  onDone: (success: boolean) => void,
): void {
  Rate.rate(options, (success) => onDone(success));
}
