/*
 * Reads and follows the system's reduced-motion choice through React Native's AccessibilityInfo.
 */
import { AccessibilityInfo } from 'react-native';

import type { ReducedMotionModule } from './reducedMotion.types';

/**
 * A failed read counts as false, so callers get an answer rather than a rejection.
 */
export const isReduceMotionEnabled: ReducedMotionModule['isReduceMotionEnabled'] = () =>
  AccessibilityInfo.isReduceMotionEnabled().catch(() => false);

export const onReduceMotionChange: ReducedMotionModule['onReduceMotionChange'] = (listener) => {
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
  return () => subscription.remove();
};
