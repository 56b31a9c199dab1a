/*
 * Makes the call a no-op, so shared callers need no platform check.
 */
import type { FocusRevealModule } from './focusReveal.types';

export const revealFocusedControls: FocusRevealModule['revealFocusedControls'] = () => undefined;
