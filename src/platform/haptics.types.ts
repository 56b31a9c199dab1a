export interface HapticsModule {
  /** A light tap; a device without a haptic engine simply gives none. */
  lightTap(): void;
}
