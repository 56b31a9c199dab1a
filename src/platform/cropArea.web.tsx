import { lazy, Suspense } from 'react';

import type { CropAreaViewComponent } from './cropArea.types';

export type { CropAreaViewProps } from './cropArea.types';

// The crop library is not part of the start-up script; the sheet's own background shows while it
// is fetched.
const CropperArea = lazy(() => import('./webCrop/CropperArea'));

export const CropAreaView: CropAreaViewComponent = (props) => (
  <Suspense fallback={null}>
    <CropperArea {...props} />
  </Suspense>
);
