/** react-native-rate's own option names. */
export interface StoreReviewOptions {
  AppleAppID?: string;
  GooglePackageName: string;
  preferInApp: boolean;
  openAppStoreIfInAppFails: boolean;
}

export interface StoreReviewModule {
  /** Shows the platform's rating dialog (or the store page); calls back once with its success. */
  requestStoreReview(options: StoreReviewOptions, onDone: (success: boolean) => void): void;
}
