/**
 * Fixed spacing and corner-radius steps, looked up by key; they are uneven: `sm` to `md` adds 2,
 * `md` to `lg` adds 4.
 */
export const SPACING = {
  '4xs': 2,
  '3xs': 4,
  '2xs': 8,
  xs: 12,
  sm: 14,
  md: 16,
  lg: 20,
  xl: 24,
  '2xl': 32,
  '3xl': 40,
  '4xl': 48,
  '5xl': 52,
  '6xl': 56,
  '7xl': 64,
} as const;

export type SpacingKey = keyof typeof SPACING;

export const BORDER_RADIUS = {
  none: 0,
  sm: 8,
  default: 12,
  md: 16,
  lg: 24,
  full: 9999,
} as const;

export type RadiusKey = keyof typeof BORDER_RADIUS;
