export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

/** React Native's FormData reads the file from its URI itself. */
export async function toFormFile(file: UploadFile): Promise<Blob> {
  return { uri: file.uri, name: file.name, type: file.type } as unknown as Blob;
}
