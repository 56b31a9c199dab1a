export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

export interface FormFileModule {
  /** The form part the platform's FormData sends for this file. */
  toFormFile(file: UploadFile): Promise<Blob>;
}
