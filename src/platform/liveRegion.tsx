import type { LiveRegionModule } from './liveRegion.types';

// The phones' screen readers announce a new screen themselves.
export const LiveRegion: LiveRegionModule['LiveRegion'] = () => null;
