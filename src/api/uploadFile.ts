import mime from 'mime';

import type { UploadFile } from '../platform/formFile';

const FALLBACK_TYPE = 'application/octet-stream';
// Browser pickers hand out blob:/data: URLs, which are not file paths.
const BROWSER_URL = /^(blob|data):/i;

/** The file part of a picked photo: "file:///" + the path without any "file:/", named after its last segment. */
export function uploadFileOf(path: string): UploadFile {
  if (BROWSER_URL.test(path)) {
    const dataType = /^data:([^;,]+)/i.exec(path)?.[1];
    const type = dataType ?? FALLBACK_TYPE;
    return { uri: path, name: `photo.${mime.getExtension(type) ?? 'bin'}`, type };
  }
  const uri = `file:///${path.split('file:/').join('')}`;
  return {
    uri,
    name: uri.slice(uri.lastIndexOf('/') + 1),
    type: mime.getType(uri) ?? FALLBACK_TYPE,
  };
}
