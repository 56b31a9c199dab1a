import type { InstagramShare } from './instagram';

export type { InstagramShare } from './instagram';

/** A web page cannot hand a file to the Instagram app. */
export async function shareToInstagram(_share: InstagramShare): Promise<boolean> {
  return false;
}
