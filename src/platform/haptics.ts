import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

/** A light tap; a device without a haptic engine simply gives none. */
export function lightTap(): void {
  void impactAsync(ImpactFeedbackStyle.Light).catch(() => undefined);
}
