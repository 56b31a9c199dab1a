import convertToProxyURL from 'react-native-video-cache';

/** The address the player opens: a local proxy that streams the video and keeps a copy. */
export function cachedVideoUrl(url: string): string {
  if (!url) return url;
  try {
    return convertToProxyURL(url);
  } catch {
    // Without the native proxy the video still plays, straight from the server.
    return url;
  }
}
