import type { ComponentType } from 'react';

export interface LiveRegionProps {
  /** Read out politely each time it changes. */
  message: string;
}

export interface LiveRegionModule {
  LiveRegion: ComponentType<LiveRegionProps>;
}
