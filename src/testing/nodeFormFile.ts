import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { UploadFile } from '../platform/formFile';

// What React Native's FormData does on a phone: read the file part from its file:/// URI.
export async function toFormFile(file: UploadFile): Promise<Blob> {
  return new File([fs.readFileSync(fileURLToPath(file.uri))], file.name, { type: file.type });
}
