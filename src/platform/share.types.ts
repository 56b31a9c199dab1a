export interface ShareFileOptions {
  mimeType: string;
  /** The sheet's title (Android) */
  dialogTitle: string;
  /** Uniform type identifier (iOS) */
  UTI: string;
}

export interface ShareModule {
  /** Whether the device has a system share sheet that takes a file of this MIME type. */
  isShareAvailable(mimeType: string): Promise<boolean>;
  /** Opens the share sheet for a local file; resolves when it has closed. */
  shareFile(fileUri: string, options: ShareFileOptions): Promise<void>;
  /**
   * What stands in for the share sheet where there is none: "download" (a browser hands the file
   * to its downloads), "nothing" (phones).
   */
  readonly SHARE_FALLBACK: 'download' | 'nothing';
}
