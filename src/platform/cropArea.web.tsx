import { useState } from 'react';
import Cropper from 'react-easy-crop';

import type { CropAreaViewComponent } from './cropArea.types';

export type { CropAreaViewProps } from './cropArea.types';

const MAX_ZOOM = 4;

/** The photo under a fixed frame of the given aspect; drag to move it, wheel or pinch to zoom. */
export const CropAreaView: CropAreaViewComponent = ({ imageUri, aspect, onAreaChange }) => {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  return (
    <div data-testid="crop-area" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <Cropper
        image={imageUri}
        aspect={aspect}
        crop={crop}
        zoom={zoom}
        maxZoom={MAX_ZOOM}
        onCropChange={setCrop}
        onZoomChange={setZoom}
        onCropComplete={(_, pixels) => onAreaChange(pixels)}
      />
    </div>
  );
};
