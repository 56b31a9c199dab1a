import type { HapticsModule } from './haptics.types';

/** Browsers give no haptic feedback here. */
export const lightTap: HapticsModule['lightTap'] = () => undefined;
