import type { FormFileModule } from './formFile.types';

export type { UploadFile } from './formFile.types';

// Browsers need the bytes: read the picked photo's URL into a File.
export const toFormFile: FormFileModule['toFormFile'] = async (file) => {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`Could not read the picked photo (${response.status})`);
  const blob = await response.blob();
  return new File([blob], file.name, { type: blob.type || file.type });
};
