import { lazy, Suspense } from 'react';

import type { CropAreaViewComponent, LoadCropArea } from './cropArea.types';

export type { CropAreaViewProps } from './cropArea.types';

// The crop library is not part of the start-up script: a chunk fetched once a photo is being
// chosen, which the crop step waits for, so that the view draws as the sheet opens.
const fetchView = () => import('./webCrop/CropperArea');
let loading: ReturnType<typeof fetchView> | undefined;
// Once in, drawn as is: no suspended first draw.
let loaded: CropAreaViewComponent | undefined;

function load(): ReturnType<typeof fetchView> {
  loading ??= fetchView().then(
    (module) => {
      loaded = module.default;
      return module;
    },
    (error: unknown) => {
      // A chunk that could not be fetched (offline) is asked for again next time.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export const loadCropArea: LoadCropArea = async () => {
  await load();
};

const CropperArea = lazy(load);

export const CropAreaView: CropAreaViewComponent = (props) => {
  const Loaded = loaded;
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={null}>
      <CropperArea {...props} />
    </Suspense>
  );
};
