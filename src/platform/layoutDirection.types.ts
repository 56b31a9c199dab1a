export interface LayoutDirectionModule {
  allowRTL(): void;
  isRTL(): boolean;
  /** Takes effect from the next start. */
  forceRTL(rtl: boolean): void;
  restartApp(): void;
}
