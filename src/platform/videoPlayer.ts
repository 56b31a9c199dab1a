// expo-video runs on phones and in the browser alike; the wrapper exists so tests can stand in for
// the native player, which has no JavaScript fallback.
export { useVideoPlayer, VideoView } from 'expo-video';
export type { VideoPlayer, VideoSource, VideoViewProps } from 'expo-video';
