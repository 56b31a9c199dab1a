import { launchImageLibraryAsync } from 'expo-image-picker';

import { loadCropArea } from './cropArea';
import type { CropArea, CropRequest, ImagePicker } from './imagePicker.types';

export type { CropArea, CropRequest, PickedImage, PickRequest } from './imagePicker.types';

const JPEG_TYPE = 'image/jpeg';
const JPEG_QUALITY = 0.9;
const listeners = new Set<(request: CropRequest) => void>();
// The last cropped photo stays readable until the next one replaces it (its upload may still run).
let keptPhotoUri: string | undefined;

function pickerError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

const cancelled = (message: string) => pickerError('E_PICKER_CANCELLED', message);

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

/** Draws the chosen area of `image` scaled into `width` × `height`, as a JPEG blob. */
export function cropToJpeg(
  image: HTMLImageElement,
  area: CropArea,
  width: number,
  height: number,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw pickerError('E_CANNOT_SAVE_IMAGE', 'The photo could not be cropped.');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob
          ? resolve(blob)
          : reject(pickerError('E_CANNOT_SAVE_IMAGE', 'The photo could not be cropped.')),
      JPEG_TYPE,
      JPEG_QUALITY,
    ),
  );
}

function keepPhoto(blob: Blob): string {
  if (keptPhotoUri) URL.revokeObjectURL(keptPhotoUri);
  keptPhotoUri = URL.createObjectURL(blob);
  return keptPhotoUri;
}

function askForCrop(
  imageUri: string,
  aspect: number,
  signal?: AbortSignal,
): Promise<CropArea | null> {
  if (listeners.size === 0) {
    return Promise.reject(pickerError('E_FAILED_TO_SHOW_PICKER', 'The crop step is not shown.'));
  }
  return new Promise((resolve) => {
    // The host closes the sheet on this signal: withdrawn by the asker or answered.
    const open = new AbortController();
    const answer = (area: CropArea | null) => {
      if (open.signal.aborted) return;
      resolve(area);
      open.abort();
    };
    if (signal?.aborted) return answer(null);
    signal?.addEventListener('abort', () => answer(null), { signal: open.signal });
    listeners.forEach((listener) => listener({ imageUri, aspect, answer, signal: open.signal }));
  });
}

/** The browser's file chooser, then the in-app crop sheet; the same error codes as on phones. */
export const pickCroppedImage: ImagePicker['pickCroppedImage'] = async ({
  width,
  height,
  signal,
}) => {
  // The crop view comes while the user chooses; the chooser itself must open at once.
  const cropReady = loadCropArea();
  cropReady.catch(() => undefined);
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
  if (!asset) throw cancelled('The picker was closed.');
  try {
    const image = await loadImage(asset.uri);
    await cropReady.catch(() => {
      throw pickerError('E_FAILED_TO_SHOW_PICKER', 'The crop step could not be loaded.');
    });
    const area = await askForCrop(asset.uri, width / height, signal);
    if (!area) throw cancelled('The crop was cancelled.');
    const photo = await cropToJpeg(image, area, width, height);
    return { uri: keepPhoto(photo), name: 'photo.jpg', type: JPEG_TYPE };
  } finally {
    if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  }
};

/** The crop sheet listens here; each request waits for one answer. */
export const subscribeCropRequests: ImagePicker['subscribeCropRequests'] = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
