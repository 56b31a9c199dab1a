export interface VideoCacheModule {
  /** The address the player opens for `url`. */
  cachedVideoUrl(url: string): string;
}
