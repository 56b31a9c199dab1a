import { Asset, requestPermissionsAsync } from 'expo-media-library';

/** Asks for the right to add photos and videos; true when granted (also when limited). */
export async function requestGalleryPermission(): Promise<boolean> {
  const response = await requestPermissionsAsync(true);
  return response.granted;
}

/** Adds a local file (an MP4 or a PNG) to the device's photo library. */
export async function saveToGallery(fileUri: string): Promise<void> {
  await Asset.create(fileUri);
}
