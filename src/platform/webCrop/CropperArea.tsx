import { useState } from 'react';
import Cropper from 'react-easy-crop';

import type { CropAreaViewComponent } from '../cropArea.types';

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
const ZOOM_STEP = 0.1;

/** The keys that zoom: + (or = on the same key) in, − out. */
const ZOOM_KEYS: Readonly<Record<string, number>> = { '+': 1, '=': 1, '-': -1, _: -1 };

/**
 * react-easy-crop's view, a chunk of its own: fetched when the first crop is asked for. The photo
 * under a fixed frame of the given aspect; drag or the arrow keys move it, the wheel,
 * a pinch or + and − zoom it.
 */
const CropperArea: CropAreaViewComponent = ({ imageUri, aspect, onAreaChange }) => {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  return (
    <div
      data-testid="crop-area"
      style={{ position: 'relative', width: '100%', height: '100%' }}
      onKeyDown={(event) => {
        const direction = ZOOM_KEYS[event.key];
        if (direction === undefined) return;
        event.preventDefault();
        setZoom((now) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, now + direction * ZOOM_STEP)));
      }}
    >
      <Cropper
        image={imageUri}
        aspect={aspect}
        crop={crop}
        zoom={zoom}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        onCropChange={setCrop}
        onZoomChange={setZoom}
        onCropComplete={(_, pixels) => onAreaChange(pixels)}
      />
    </div>
  );
};

export default CropperArea;
