export interface ReducedMotionModule {
  /** Whether the user asked the system for less motion. */
  isReduceMotionEnabled(): Promise<boolean>;
  /** Calls `listener` each time that choice changes; gives the unsubscribe. */
  onReduceMotionChange(listener: (reduced: boolean) => void): () => void;
}
