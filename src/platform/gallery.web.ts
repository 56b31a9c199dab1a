import { fileSystem } from './fileSystem.web';
import type { GalleryModule } from './gallery.types';

const EXTENSIONS: Record<string, string> = { 'video/mp4': 'mp4', 'image/png': 'png' };
let saved = 0;

/** A browser needs no permission to download a file. */
export const requestGalleryPermission: GalleryModule['requestGalleryPermission'] = async () => true;

function fileNameFor(fileUri: string, type: string): string {
  const lastSegment = fileUri.slice(fileUri.lastIndexOf('/') + 1);
  if (fileUri.startsWith(fileSystem.cacheDirectory) && lastSegment.includes('.'))
    return lastSegment;
  const extension = EXTENSIONS[type] ?? 'bin';
  return `oravix-${Date.now()}-${++saved}.${extension}`;
}

/** The browser's form of saving to the gallery: a download of the file (.mp4, .png). */
export const saveToGallery: GalleryModule['saveToGallery'] = async (fileUri) => {
  const inCache = fileUri.startsWith(fileSystem.cacheDirectory);
  const href = inCache ? await fileSystem.getUri(fileUri) : fileUri;
  const blob = await (await fetch(href)).blob();
  const link = document.createElement('a');
  link.href = href;
  link.download = fileNameFor(fileUri, blob.type);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
};
