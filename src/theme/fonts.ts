import { loadFonts } from '../platform/fontLoader';
import { fonts } from './fontFamilies';

export const ICON_FONT_FAMILY = 'boxicons';

const FONT_FILES = {
  [fonts.Light]: require('../assets/fonts/Ubuntu-Light.ttf'),
  [fonts.Regular]: require('../assets/fonts/Ubuntu-Regular.ttf'),
  [fonts.Medium]: require('../assets/fonts/Ubuntu-Medium.ttf'),
  [fonts.Bold]: require('../assets/fonts/Ubuntu-Bold.ttf'),
  [ICON_FONT_FAMILY]: require('../assets/fonts/boxicons.ttf'),
} satisfies Record<string, number>;

/** Registers the four Ubuntu faces and the icon font under their family names. */
export function loadAppFonts(): Promise<void> {
  return loadFonts(FONT_FILES);
}
