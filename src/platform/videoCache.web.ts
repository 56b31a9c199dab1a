import type { VideoCacheModule } from './videoCache.types';

/** Browsers keep the video in their own HTTP cache, so the address stays as it is. */
export const cachedVideoSource: VideoCacheModule['cachedVideoSource'] = (url) => url;
