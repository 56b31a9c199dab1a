/*
 * Builds the light and dark colour maps exported as `THEME`. Palette entries are `rgba(...)`
 * strings; three token groups pick from them or derive translucent ones through `setAlpha`, and
 * `colorTokens` merges the groups into the light values. The keys of that merge define
 * `ColorToken`, which in turn tells the compiler which entries the dark overrides must supply. The
 * dark theme is the light values with those overrides laid on top. The maps are computed once,
 * when the module loads, and the finished themes are frozen.
 */
import { setAlpha } from './alpha';

/**
 * The one spelling used for palette entries, with a blank after each comma. `setAlpha` returns a
 * plain `string`, so tokens derived with it lose this type.
 */
type Rgba = `rgba(${number}, ${number}, ${number}, ${number})`;

/**
 * `opaque(40, 40, 40)` gives `rgba(40, 40, 40, 1)`. The full alpha is written out because
 * `setAlpha` replaces the last component: given only three, it would overwrite the blue one.
 */
const opaque = (r: number, g: number, b: number): Rgba => `rgba(${r}, ${g}, ${b}, 1)`;

// Screens never see palette names; they go through the tokens below.
const palette = {
  black: opaque(0, 0, 0),
  white: opaque(255, 255, 255),

  'gray-900': opaque(40, 40, 40),
  'gray-800': opaque(75, 75, 75),
  'gray-700': opaque(94, 94, 94),
  'gray-600': opaque(114, 114, 114),
  'gray-500': opaque(134, 134, 134),
  'gray-400': opaque(166, 166, 166),
  'gray-300': opaque(187, 187, 187),
  'gray-200': opaque(209, 209, 209),
  'gray-100': opaque(232, 232, 232),
  'gray-50': opaque(243, 243, 243),

  'blue-950': opaque(23, 37, 84),
  'blue-600': opaque(37, 99, 235),
  'blue-500': opaque(59, 130, 246),
  'blue-400': opaque(96, 165, 250),
  'blue-300': opaque(147, 197, 253),
  'blue-200': opaque(191, 219, 254),
  'blue-100': opaque(219, 234, 254),
  'blue-50': opaque(239, 246, 255),

  'green-950': opaque(5, 46, 22),
  'green-600': opaque(22, 163, 74),
  'green-500': opaque(34, 197, 94),
  'green-400': opaque(74, 222, 128),
  'green-300': opaque(134, 239, 172),
  'green-200': opaque(187, 247, 208),
  'green-100': opaque(220, 252, 231),
  'green-50': opaque(240, 253, 244),

  'yellow-950': opaque(66, 32, 6),
  'yellow-600': opaque(202, 138, 4),
  'yellow-500': opaque(234, 179, 8),
  'yellow-400': opaque(250, 204, 21),
  'yellow-300': opaque(253, 224, 71),
  'yellow-200': opaque(254, 240, 138),
  'yellow-100': opaque(254, 249, 195),
  'yellow-50': opaque(254, 252, 232),

  'red-950': opaque(69, 10, 10),
  'red-600': opaque(220, 38, 38),
  'red-500': opaque(239, 68, 68),
  'red-400': opaque(248, 113, 113),
  'red-300': opaque(252, 165, 165),
  'red-200': opaque(254, 202, 202),
  'red-100': opaque(254, 226, 226),
  'red-50': opaque(254, 242, 242),
} as const;

/**
 * Light values only. `stateTokens` copies some of these strings, so a new `accent` here also moves
 * `background-accent`, `content-accent` and `border-accent` in the light theme.
 */
const baseTokens = {
  'primary-a': palette.black,
  'primary-b': palette.white,
  accent: palette['blue-600'],
  negative: palette['red-600'],
  warning: palette['yellow-400'],
  positive: palette['green-600'],
};

/**
 * The `' '` passed to `setAlpha` puts back the blank its pattern consumes: black at 0.08 becomes
 * `rgba(0, 0, 0, 0.08)`, spelt like the palette entries, and not `rgba(0, 0, 0,0.08)`.
 */
const coreTokens = {
  'background-primary': palette.white,
  'background-inverse-primary': palette.black,
  'background-secondary': palette['gray-50'],
  'background-inverse-secondary': palette['gray-900'],
  'background-tertiary': palette['gray-100'],
  'content-primary': palette.black,
  'content-inverse-primary': palette.white,
  'content-secondary': palette['gray-800'],
  'content-inverse-secondary': palette['gray-200'],
  'content-tertiary': palette['gray-700'],
  'content-inverse-tertiary': palette['gray-400'],
  'border-opaque': palette['gray-100'],
  'border-inverse-opaque': palette['gray-800'],
  'border-transparent': setAlpha(palette.black, 0.08, ' '),
  'border-inverse-transparent': setAlpha(palette.white, 0.2, ' '),
  'border-selected': palette.black,
  'border-inverse-selected': palette.white,
};

/**
 * References to `baseTokens` are resolved while this object is built, so overriding `accent` in
 * the dark theme doesn't reach `background-accent`. The dark overrides therefore list each such
 * token separately, and the values may part: dark `positive` is green-400, `background-positive`
 * green-500 and `content-positive` green-300.
 */
const stateTokens = {
  'background-state-disable': palette['gray-50'],
  'background-overlay-art': setAlpha(palette.black, 0, ' '),
  'background-overlay-dark': setAlpha(palette.black, 0.3, ' '),
  'background-overlay-light': setAlpha(palette.black, 0.08, ' '),
  'background-accent': baseTokens.accent,
  'background-positive': baseTokens.positive,
  'background-negative': baseTokens.negative,
  'background-warning': baseTokens.warning,
  'background-light-accent': palette['blue-50'],
  'background-light-positive': palette['green-50'],
  'background-light-negative': palette['red-50'],
  'background-light-warning': palette['yellow-50'],
  'background-always-dark': palette.black,
  'background-always-light': palette.white,
  'content-state-disable': palette['gray-400'],
  'content-on-color': palette.white,
  'content-on-color-inverse': palette.black,
  'content-accent': baseTokens.accent,
  'content-positive': baseTokens.positive,
  'content-negative': baseTokens.negative,
  'content-warning': palette['yellow-600'],
  'border-state-disable': palette['gray-50'],
  'border-accent': baseTokens.accent,
  'border-accent-light': palette['blue-200'],
  'border-positive': baseTokens.positive,
  'border-negative': baseTokens.negative,
  'border-warning': palette['yellow-600'],
};

/**
 * The spread order sets the key order of both themes, and a later group would win if two shared a
 * name. Adding a token to a group widens `ColorToken`, so the code stops compiling until
 * `darkOverrides` has a value for it too.
 */
const colorTokens = {
  ...baseTokens,
  ...coreTokens,
  ...stateTokens,
  transparent: 'transparent',
} as const;

/** A colour token name such as `background-primary`. */
export type ColorToken = keyof typeof colorTokens;

export type ThemeName = 'light' | 'dark';

/** One complete theme: every colour token plus the status-bar style and the theme's name. */
export type ThemeTokens = Readonly<Record<ColorToken, string>> & {
  /**
   * Names the colour of the bar's text and icons, not of its background, so the light theme takes
   * `dark-content`.
   */
  readonly barStyle: 'dark-content' | 'light-content';
  readonly name: ThemeName;
};

// Every colour token but `background-overlay-art` and `transparent` differs in the dark theme.
const darkOverrides: Omit<Record<ColorToken, string>, 'background-overlay-art' | 'transparent'> = {
  'primary-a': palette['gray-200'],
  'primary-b': palette['gray-900'],
  accent: palette['blue-400'],
  negative: palette['red-500'],
  warning: palette['yellow-500'],
  positive: palette['green-400'],

  'background-primary': palette.black,
  'background-inverse-primary': palette['gray-200'],
  'background-secondary': palette['gray-800'],
  'background-inverse-secondary': palette['gray-300'],
  'background-tertiary': palette['gray-700'],
  'content-primary': palette.white,
  'content-inverse-primary': palette.black,
  'content-secondary': palette['gray-300'],
  'content-inverse-secondary': palette['gray-700'],
  'content-tertiary': palette['gray-400'],
  'content-inverse-tertiary': palette['gray-600'],
  'border-opaque': palette['gray-700'],
  'border-inverse-opaque': palette['gray-400'],
  'border-transparent': 'rgba(226, 226, 226, 0.08)',
  'border-inverse-transparent': 'rgba(20, 20, 20, 0.2)',
  'border-selected': palette['gray-200'],
  'border-inverse-selected': palette['gray-900'],

  'background-state-disable': palette['gray-800'],
  'background-overlay-dark': 'rgba(0, 0, 0, 0.3)',
  'background-overlay-light': 'rgba(0, 0, 0, 0.08)',
  'background-accent': palette['blue-400'],
  'background-positive': palette['green-500'],
  'background-negative': palette['red-500'],
  'background-warning': palette['yellow-500'],
  'background-light-accent': palette['gray-900'],
  'background-light-positive': palette['gray-900'],
  'background-light-negative': palette['gray-900'],
  'background-light-warning': palette['gray-900'],
  'background-always-dark': palette['gray-900'],
  'background-always-light': palette['gray-100'],
  'content-state-disable': palette['gray-600'],
  'content-on-color': palette.white,
  'content-on-color-inverse': palette.black,
  'content-accent': palette['blue-300'],
  'content-positive': palette['green-300'],
  'content-negative': palette['red-300'],
  'content-warning': palette['yellow-300'],
  'border-state-disable': palette['gray-800'],
  'border-accent': palette['blue-400'],
  'border-accent-light': palette['blue-500'],
  'border-positive': palette['green-500'],
  'border-negative': palette['red-500'],
  'border-warning': palette['yellow-500'],
};

/**
 * `Object.freeze` is shallow, which is enough here because each value is a string.
 */
const light: ThemeTokens = Object.freeze({
  ...colorTokens,
  barStyle: 'dark-content',
  name: 'light',
});

/**
 * `darkOverrides` has to come after `colorTokens`, or the light values would win.
 * `background-overlay-art` and `transparent` have no override and keep the light value.
 */
const dark: ThemeTokens = Object.freeze({
  ...colorTokens,
  ...darkOverrides,
  barStyle: 'light-content',
  name: 'dark',
});

export const THEME: Readonly<Record<ThemeName, ThemeTokens>> = Object.freeze({ light, dark });

/**
 * Narrows an unknown value by exact comparison, so `'Dark'`, `null` and `undefined` give false.
 * The compiler doesn't check this body against `ThemeName`: a new theme name has to be added here
 * by hand.
 */
export function isThemeName(value: unknown): value is ThemeName {
  return value === 'light' || value === 'dark';
}
