/** Browsers give no haptic feedback here. */
export function lightTap(): void {}
