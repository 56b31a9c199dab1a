export interface ShareFileOptions {
  mimeType: string;
  /** The sheet's title (Android) */
  dialogTitle: string;
  /** Uniform type identifier (iOS) */
  UTI: string;
}

export interface ShareModule {
  /** Whether the device has a system share sheet. */
  isShareAvailable(): Promise<boolean>;
  /** Opens the share sheet for a local file; resolves when it has closed. */
  shareFile(fileUri: string, options: ShareFileOptions): Promise<void>;
}
