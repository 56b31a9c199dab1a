import type { VideoSource } from 'expo-video';

export interface VideoCacheModule {
  /** What the player opens for `url`: the address, with the platform's cache where it has one. */
  cachedVideoSource(url: string): VideoSource;
}
