export { THEME, isThemeName, type ColorToken, type ThemeName, type ThemeTokens } from './colors';
export {
  ThemeContext,
  ThemeProvider,
  useZeltoTheme,
  type SafeAreaInsets,
  type ThemeContextValue,
  type ThemeProviderProps,
} from './ThemeProvider';
export { typography, type TextStyleToken, type TypographyVariant } from './typography';
export { BORDER_RADIUS, SPACING, type RadiusKey, type SpacingKey } from './spacing';
export {
  BUTTON_HEIGHT,
  DEFAULT_LIST_PROPS,
  dw,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  useScreenSize,
  type DefaultListProps,
} from './layout';
export { ICON, type IconName } from './icons.generated';
export { DIRECTIONAL_ICONS } from './directionalIcons';
export { setAlpha } from './alpha';
export { fonts, type FontWeightName } from './fontFamilies';
