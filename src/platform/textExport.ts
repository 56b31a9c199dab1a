import { Share } from 'react-native';

/** Hands a text to the system share sheet; the file name only matters on the web. */
export async function exportText(text: string, _fileName: string): Promise<void> {
  await Share.share({ message: text });
}
