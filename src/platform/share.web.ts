import { fileSystem } from './fileSystem.web';
import type { ShareModule } from './share.types';

export type { ShareFileOptions } from './share.types';

/**
 * Browsers share files through the Web Share API where they have it and take the type (an empty
 * file of it stands in: the check reads the type, never the bytes); else "not available".
 */
export const isShareAvailable: ShareModule['isShareAvailable'] = async (mimeType) => {
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') {
    return false;
  }
  const extension = mimeType.split('/')[1] ?? 'bin';
  return navigator.canShare({ files: [new File([], `oravix.${extension}`, { type: mimeType })] });
};

export const SHARE_FALLBACK: ShareModule['SHARE_FALLBACK'] = 'download';

export const shareFile: ShareModule['shareFile'] = async (fileUri, options) => {
  const href = fileUri.startsWith(fileSystem.cacheDirectory)
    ? await fileSystem.getUri(fileUri)
    : fileUri;
  const blob = await (await fetch(href)).blob();
  const extension = options.mimeType.split('/')[1] ?? 'bin';
  const file = new File([blob], `oravix.${extension}`, { type: options.mimeType });
  if (!navigator.canShare({ files: [file] })) throw new Error('Sharing files is not available');
  await navigator.share({ files: [file], title: options.dialogTitle });
};
