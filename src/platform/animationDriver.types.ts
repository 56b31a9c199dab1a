export interface AnimationDriverModule {
  /** Whether transform and opacity loops may run on the native animation driver. */
  readonly USE_NATIVE_DRIVER: boolean;
}
