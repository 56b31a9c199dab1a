import type { ReactNode } from 'react';

import type { CropArea } from './imagePicker.types';

export interface CropAreaViewProps {
  imageUri: string;
  aspect: number;
  /** The framed area in the photo's own pixels, each time the user has moved or zoomed. */
  onAreaChange: (area: CropArea) => void;
}

export type CropAreaViewComponent = (props: CropAreaViewProps) => ReactNode;

/** Makes the crop view ready to draw at once; the crop step waits for it before it shows. */
export type LoadCropArea = () => Promise<void>;
