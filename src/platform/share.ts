import { isAvailableAsync, shareAsync } from 'expo-sharing';

export interface ShareFileOptions {
  mimeType: string;
  /** The sheet's title (Android) */
  dialogTitle: string;
  /** Uniform type identifier (iOS) */
  UTI: string;
}

/** Whether the device has a system share sheet. */
export function isShareAvailable(): Promise<boolean> {
  return isAvailableAsync();
}

/** Opens the share sheet for a local file; resolves when it has closed. */
export function shareFile(fileUri: string, options: ShareFileOptions): Promise<void> {
  return shareAsync(fileUri, options);
}
