/*
 * Asks for gallery access and adds local files through expo-media-library.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { GalleryModule } from './gallery.types';

export const requestGalleryPermission: GalleryModule['requestGalleryPermission'] = async () => {
  // Passing true asks for write-only access, which is enough to add files.
  const response = await requestPermissionsAsync(true);
  return response.granted;
};

export const saveToGallery: GalleryModule['saveToGallery'] = async (fileUri) => {
  await Asset.create(fileUri);
};
