import ImageCropPicker from 'react-native-image-crop-picker';

/** What the app asks of the picker: one photo, cropped to `width` × `height`. */
export interface PickRequest {
  width: number;
  height: number;
}

export interface PickedImage {
  /** The cropped photo: a file path on phones, a data: URL of a JPEG in the browser. */
  path: string;
  mime: string;
  width: number;
  height: number;
}

/** A crop the user is asked for: the photo, the frame's aspect, and where the answer goes. */
export interface CropRequest {
  imageUri: string;
  aspect: number;
  /** The chosen area in the photo's own pixels, or null when the user cancelled. */
  answer: (area: CropArea | null) => void;
}

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function pickCroppedImage({ width, height }: PickRequest): Promise<PickedImage> {
  // Fails with the library's codes: "E_PICKER_CANCELLED", "E_NO_LIBRARY_PERMISSION", ...
  const image = await ImageCropPicker.openPicker({
    mediaType: 'photo',
    multiple: false,
    cropping: true,
    includeBase64: false,
    width,
    height,
  });
  return { path: image.path, mime: image.mime, width: image.width, height: image.height };
}

/** Phones crop in the system picker; only the browser needs a crop sheet. */
export function subscribeCropRequests(_listener: (request: CropRequest) => void): () => void {
  return () => undefined;
}
