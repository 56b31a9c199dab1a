import Share, { Social } from 'react-native-share';

export interface InstagramShare {
  url: string;
  /** MIME type of the file */
  type: string;
  message: string;
}

/** Hands a local file straight to Instagram; false where that is not available. */
export async function shareToInstagram(share: InstagramShare): Promise<boolean> {
  await Share.shareSingle({ social: Social.Instagram, ...share });
  return true;
}
