import type { CropAreaViewComponent, LoadCropArea } from './cropArea.types';

export type { CropAreaViewProps } from './cropArea.types';

/** Phones crop inside the system picker, so there is nothing to draw. */
export const CropAreaView: CropAreaViewComponent = () => null;

export const loadCropArea: LoadCropArea = () => Promise.resolve();
