import type { CropArea } from './imagePicker';

export interface CropAreaViewProps {
  imageUri: string;
  aspect: number;
  /** The framed area in the photo's own pixels, each time the user has moved or zoomed. */
  onAreaChange: (area: CropArea) => void;
}

/** Phones crop inside the system picker, so there is nothing to draw. */
export function CropAreaView(_props: CropAreaViewProps) {
  return null;
}
