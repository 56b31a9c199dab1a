import type { VideoCacheModule } from './videoCache.types';

/** expo-video keeps a copy of what it streams on the device and plays it from there next time. */
export const cachedVideoSource: VideoCacheModule['cachedVideoSource'] = (url) =>
  url ? { uri: url, useCaching: true } : null;
