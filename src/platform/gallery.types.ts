export interface GalleryModule {
  /** Asks for the right to add photos and videos; true when granted (also when limited). */
  requestGalleryPermission(): Promise<boolean>;
  /** Adds a local file (an MP4 or a PNG) to the device's photo library. */
  saveToGallery(fileUri: string): Promise<void>;
}
