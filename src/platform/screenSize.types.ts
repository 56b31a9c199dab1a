export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface ScreenSizeModule {
  /**
   * The size the app lays its screens out in: the phone's whole screen; in a browser, the app's
   * column (the window's height, its width up to `COLUMN_MAX_WIDTH`). The same object until it changes.
   */
  getScreenSize(): ScreenSize;
  /** Calls `listener` each time that size changes (a resized window); gives the unsubscribe. */
  onScreenSizeChange(listener: () => void): () => void;
  /** The widest the app's column gets where it is drawn in one (a browser), else undefined. */
  readonly COLUMN_MAX_WIDTH: number | undefined;
}
