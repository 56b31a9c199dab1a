/*
 * Shares one file to Instagram through react-native-share; a failed share rejects instead of
 * giving false, as nothing is caught here.
 */
import Share, { Social } from 'react-native-share';

import type { InstagramModule } from './instagram.types';

export type { InstagramShare } from './instagram.types';

export const INSTAGRAM_SHARE: InstagramModule['INSTAGRAM_SHARE'] = true;

export const shareToInstagram: InstagramModule['shareToInstagram'] = async (share) => {
  await Share.shareSingle({ social: Social.Instagram, ...share });
  return true;
};
