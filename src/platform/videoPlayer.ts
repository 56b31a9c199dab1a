// expo-video runs on phones and in the browser alike; the wrapper exists so tests can stand in for
// the native player, which has no JavaScript fallback.
import { VideoView as LibraryVideoView, type VideoViewProps } from 'expo-video';
import type { ComponentType, Ref } from 'react';

export { useVideoPlayer } from 'expo-video';
export type { VideoPlayer, VideoSource, VideoViewProps } from 'expo-video';

/** What a ref to the view offers: the view itself on phones, its handle in the browser. */
export interface VideoViewHandle {
  enterFullscreen(): Promise<void>;
  exitFullscreen(): Promise<void>;
  startPictureInPicture(): Promise<void>;
  stopPictureInPicture(): Promise<void>;
}

// The browser's view is typed for the library's web player class, which its useVideoPlayer returns
// at run time but types as the shared VideoPlayer; one type lets callers ignore the platform.
export const VideoView = LibraryVideoView as ComponentType<
  VideoViewProps & { ref?: Ref<VideoViewHandle> }
>;
