/*
 * Holds the layout constants to literal values: the spacing and radius steps, a selection of `dw`
 * styles, the button height and the list defaults. What depends on the device is checked loosely
 * or worked out from `Platform`.
 */
import { Platform } from 'react-native';

import { BUTTON_HEIGHT, DEFAULT_LIST_PROPS, dw, SCREEN_HEIGHT, SCREEN_WIDTH } from './layout';
import { BORDER_RADIUS, SPACING } from './spacing';

describe('spacing and radii', () => {
  // `toEqual` compares the whole object, so an added or dropped step fails as well as a changed
  // one.
  it('are the fixed, irregular steps', () => {
    expect(SPACING).toEqual({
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
    });
    expect(BORDER_RADIUS).toEqual({ none: 0, sm: 8, default: 12, md: 16, lg: 24, full: 9999 });
  });
});

describe('dw', () => {
  // The V/H names do not say the axis; screens depend on these exact meanings.
  it.each([
    ['colVCenter', { flexDirection: 'column', alignItems: 'center' }],
    ['colHCenter', { flexDirection: 'column', justifyContent: 'center' }],
    ['rowVCenter', { flexDirection: 'row', justifyContent: 'center' }],
    ['rowHCenter', { flexDirection: 'row', alignItems: 'center' }],
    [
      'rowHCenterBetween',
      { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    ],
    ['center', { alignItems: 'center', justifyContent: 'center' }],
    ['scrollSpaceAround', { flexGrow: 1, justifyContent: 'space-around' }],
    ['mirror', { transform: [{ scaleX: -1 }] }],
    ['rotate90Inverse', { transform: [{ rotate: '-90deg' }] }],
    ['half', { flex: 0.5 }],
    ['halfWidth', { width: '50%' }],
  ])('%s sets %p', (key, style) => {
    expect(dw[key as keyof typeof dw]).toEqual(style);
  });

  // The table above compares eleven styles by value; the count makes an addition to the sheet or a
  // removal from it fail too.
  it('has the 39 listed entries', () => {
    expect(Object.keys(dw)).toHaveLength(39);
  });
});

describe('screen and list constants', () => {
  // The screen size comes from the environment the tests run in, so only its being positive is
  // asserted.
  it('samples the screen and fixes the button height', () => {
    expect(SCREEN_WIDTH).toBeGreaterThan(0);
    expect(SCREEN_HEIGHT).toBeGreaterThan(0);
    expect(BUTTON_HEIGHT).toBe(48);
  });

  // A single run checks one platform's threshold, 0 on iOS or 0.05 elsewhere, the same split
  // `Platform.select` makes with `ios` and `default`.
  it('hides indicators and picks the end threshold per platform', () => {
    expect(DEFAULT_LIST_PROPS).toMatchObject({
      showsHorizontalScrollIndicator: false,
      showsVerticalScrollIndicator: false,
      contentInsetAdjustmentBehavior: 'always',
      removeClippedSubviews: true,
      scrollEventThrottle: 16,
      onEndReachedThreshold: Platform.OS === 'ios' ? 0 : 0.05,
    });
  });
});
