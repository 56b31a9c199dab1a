/*
 * Answers the reduced-motion question from a CSS media query, read on demand or followed through
 * its change event.
 */
import type { ReducedMotionModule } from './reducedMotion.types';

const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * Null where there is no window or no matchMedia; the read then gives false and the subscription
 * does nothing.
 */
const query = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;

export const isReduceMotionEnabled: ReducedMotionModule['isReduceMotionEnabled'] = async () =>
  query()?.matches ?? false;

export const onReduceMotionChange: ReducedMotionModule['onReduceMotionChange'] = (listener) => {
  const list = query();
  if (!list) return () => undefined;
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  list.addEventListener('change', onChange);
  // Removal works only with the same function that was added, hence the named onChange.
  return () => list.removeEventListener('change', onChange);
};
