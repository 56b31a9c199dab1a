/*
 * Shares local files through expo-sharing's system sheet.
 */
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { ShareModule } from './share.types';

export type { ShareFileOptions } from './share.types';

/**
 * The MIME type is not consulted here: the answer is the same for every file type.
 */
export const isShareAvailable: ShareModule['isShareAvailable'] = () => isAvailableAsync();

export const SHARE_FALLBACK: ShareModule['SHARE_FALLBACK'] = 'nothing';

export const shareFile: ShareModule['shareFile'] = (fileUri, options) =>
  shareAsync(fileUri, options);
