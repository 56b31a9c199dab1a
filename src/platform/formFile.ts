import type { FormFileModule } from './formFile.types';

export type { UploadFile } from './formFile.types';

/** React Native's FormData reads the file from its URI itself. */
export const toFormFile: FormFileModule['toFormFile'] = async (file) =>
  ({ uri: file.uri, name: file.name, type: file.type }) as unknown as Blob;
