import type { ReactNode } from 'react';

export interface DirectionRootProps {
  /** The app's language code, for the page's `lang`. */
  language: string;
  /** Whether this run is laid out right to left (fixed for the run). */
  rtl: boolean;
  children: ReactNode;
}

export type DirectionRootComponent = (props: DirectionRootProps) => ReactNode;
