import convertToProxyURL from 'react-native-video-cache';

import type { VideoCacheModule } from './videoCache.types';

/** A local proxy that streams the video and keeps a copy. */
export const cachedVideoUrl: VideoCacheModule['cachedVideoUrl'] = (url) => {
  if (!url) return url;
  try {
    return convertToProxyURL(url);
  } catch {
    // Without the native proxy the video still plays, straight from the server.
    return url;
  }
};
