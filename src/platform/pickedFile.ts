import mime from 'mime';

import type { PickedImage } from './imagePicker.types';

const FALLBACK_TYPE = 'application/octet-stream';

/** The phone picker's file as a file part: "file:///" + the path without any "file:/", named after its last segment. */
export function pickedFileOf(path: string): PickedImage {
  const uri = `file:///${path.split('file:/').join('')}`;
  return {
    uri,
    name: uri.slice(uri.lastIndexOf('/') + 1),
    type: mime.getType(uri) ?? FALLBACK_TYPE,
  };
}
