/*
 * Plays a light impact through expo-haptics without waiting, and swallows a failure.
 */
import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

import type { HapticsModule } from './haptics.types';

export const lightTap: HapticsModule['lightTap'] = () => {
  void impactAsync(ImpactFeedbackStyle.Light).catch(() => undefined);
};
