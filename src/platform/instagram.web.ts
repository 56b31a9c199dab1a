import type { InstagramModule } from './instagram.types';

export type { InstagramShare } from './instagram.types';

/** A web page cannot hand a file to the Instagram app. */
export const INSTAGRAM_SHARE: InstagramModule['INSTAGRAM_SHARE'] = false;

export const shareToInstagram: InstagramModule['shareToInstagram'] = async () => false;
