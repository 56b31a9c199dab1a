import { Dimensions, type ScaledSize } from 'react-native';

import type { ScreenSize, ScreenSizeModule } from './screenSize.types';

export type { ScreenSize } from './screenSize.types';

/** A phone's layout, kept in a centred column this wide at most on a wide window. */
export const COLUMN_MAX_WIDTH = 560;

function columnOf({ width, height }: { width: number; height: number }): ScreenSize {
  return { width: Math.min(width, COLUMN_MAX_WIDTH), height };
}

let current = columnOf(Dimensions.get('window'));
const listeners = new Set<() => void>();

// Followed from the start, so a read between two listeners is never stale.
Dimensions.addEventListener('change', ({ window }: { window: ScaledSize }) => {
  const next = columnOf(window);
  if (next.width === current.width && next.height === current.height) return;
  current = next;
  listeners.forEach((listener) => listener());
});

export const getScreenSize: ScreenSizeModule['getScreenSize'] = () => current;

export const onScreenSizeChange: ScreenSizeModule['onScreenSizeChange'] = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
