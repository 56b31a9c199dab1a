import { launchImageLibraryAsync } from 'expo-image-picker';

import type { CropArea, CropRequest, PickedImage, PickRequest } from './imagePicker';

export type { CropArea, CropRequest, PickedImage, PickRequest } from './imagePicker';

const JPEG_QUALITY = 0.9;
const listeners = new Set<(request: CropRequest) => void>();

function pickerError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

/** Decodes the chosen file; a file that is no readable image fails here, before any upload. */
function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () =>
      image.naturalWidth > 0 && image.naturalHeight > 0
        ? resolve(image)
        : reject(pickerError('E_NO_IMAGE_DATA_FOUND', 'The chosen file is not a readable image.'));
    image.onerror = () =>
      reject(pickerError('E_NO_IMAGE_DATA_FOUND', 'The chosen file is not a readable image.'));
    image.src = uri;
  });
}

/** Draws the chosen area of `image` scaled into `width` × `height`, as a JPEG data: URL. */
export function cropToJpeg(
  image: HTMLImageElement,
  area: CropArea,
  width: number,
  height: number,
): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw pickerError('E_CANNOT_SAVE_IMAGE', 'The photo could not be cropped.');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, width, height);
  return canvas.toDataURL('image/jpeg', JPEG_QUALITY);
}

function askForCrop(imageUri: string, aspect: number): Promise<CropArea | null> {
  if (listeners.size === 0) {
    return Promise.reject(pickerError('E_FAILED_TO_SHOW_PICKER', 'The crop step is not shown.'));
  }
  return new Promise((resolve) => {
    let answered = false;
    const answer = (area: CropArea | null) => {
      if (answered) return;
      answered = true;
      resolve(area);
    };
    listeners.forEach((listener) => listener({ imageUri, aspect, answer }));
  });
}

/** The browser's file chooser, then the in-app crop sheet; the same error codes as on phones. */
export async function pickCroppedImage({ width, height }: PickRequest): Promise<PickedImage> {
  let result;
  try {
    result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      base64: false,
    });
  } catch {
    // The chooser refuses files whose type is not an image.
    throw pickerError('E_NO_IMAGE_DATA_FOUND', 'The chosen file is not a readable image.');
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) throw pickerError('E_PICKER_CANCELLED', 'The picker was closed.');
  try {
    const image = await loadImage(asset.uri);
    const area = await askForCrop(asset.uri, width / height);
    if (!area) throw pickerError('E_PICKER_CANCELLED', 'The crop was cancelled.');
    return { path: cropToJpeg(image, area, width, height), mime: 'image/jpeg', width, height };
  } finally {
    if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  }
}

/** The crop sheet listens here; each request waits for one answer. */
export function subscribeCropRequests(listener: (request: CropRequest) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
