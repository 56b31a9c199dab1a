import ImageCropPicker from 'react-native-image-crop-picker';

import type { ImagePicker } from './imagePicker.types';
import { pickedFileOf } from './pickedFile';

export type { CropArea, CropRequest, PickedImage, PickRequest } from './imagePicker.types';

// The system picker is modal and crops itself, so there is no open step to withdraw.
export const pickCroppedImage: ImagePicker['pickCroppedImage'] = async ({ width, height }) => {
  // Fails with the library's codes: "E_PICKER_CANCELLED", "E_NO_LIBRARY_PERMISSION", ...
  const image = await ImageCropPicker.openPicker({
    mediaType: 'photo',
    multiple: false,
    cropping: true,
    includeBase64: false,
    width,
    height,
  });
  return pickedFileOf(image.path);
};

/** Phones crop in the system picker; only the browser needs a crop sheet. */
export const subscribeCropRequests: ImagePicker['subscribeCropRequests'] = () => () => undefined;
