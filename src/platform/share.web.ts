import { fileSystem } from './fileSystem.web';
import type { ShareFileOptions } from './share';

export type { ShareFileOptions } from './share';

/** Browsers share files through the Web Share API where they have it; else "not available". */
export async function isShareAvailable(): Promise<boolean> {
  return typeof navigator.share === 'function' && typeof navigator.canShare === 'function';
}

export async function shareFile(fileUri: string, options: ShareFileOptions): Promise<void> {
  const href = fileUri.startsWith(fileSystem.cacheDirectory)
    ? await fileSystem.getUri(fileUri)
    : fileUri;
  const blob = await (await fetch(href)).blob();
  const extension = options.mimeType.split('/')[1] ?? 'bin';
  const file = new File([blob], `oravix.${extension}`, { type: options.mimeType });
  if (!navigator.canShare({ files: [file] })) throw new Error('Sharing files is not available');
  await navigator.share({ files: [file], title: options.dialogTitle });
}
