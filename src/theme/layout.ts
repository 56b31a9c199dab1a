import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, type ScrollViewProps } from 'react-native';

import { getScreenSize, onScreenSizeChange, type ScreenSize } from '../platform/screenSize';

// The V/H letters do not name the centring axis (colVCenter centres horizontally, rowHCenter
// vertically); screens are written against these exact meanings.
export const dw = StyleSheet.create({
  column: { flexDirection: 'column' },
  columnReverse: { flexDirection: 'column-reverse' },
  colCenter: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  colVCenter: { flexDirection: 'column', alignItems: 'center' },
  colHCenter: { flexDirection: 'column', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  rowReverse: { flexDirection: 'row-reverse' },
  rowCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rowVCenter: { flexDirection: 'row', justifyContent: 'center' },
  rowHCenter: { flexDirection: 'row', alignItems: 'center' },
  rowHCenterBetween: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  alignItemsCenter: { alignItems: 'center' },
  alignItemsStart: { alignItems: 'flex-start' },
  alignItemsStretch: { alignItems: 'stretch' },
  justifyContentCenter: { justifyContent: 'center' },
  justifyContentAround: { justifyContent: 'space-around' },
  justifyContentBetween: { justifyContent: 'space-between' },
  justifyContentEnd: { justifyContent: 'flex-end' },
  scrollSpaceAround: { flexGrow: 1, justifyContent: 'space-around' },
  scrollSpaceBetween: { flexGrow: 1, justifyContent: 'space-between' },
  selfStretch: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  half: { flex: 0.5 },
  fullSize: { width: '100%', height: '100%' },
  fullWidth: { width: '100%' },
  fullHeight: { height: '100%' },
  mirror: { transform: [{ scaleX: -1 }] },
  rotate90: { transform: [{ rotate: '90deg' }] },
  rotate90Inverse: { transform: [{ rotate: '-90deg' }] },
  textAlignCenter: { textAlign: 'center' },
  // Named by their physical side in the kit's vocabulary; the app itself aligns to the start.
  // eslint-disable-next-line no-restricted-syntax
  textAlignRight: { textAlign: 'right' },
  // eslint-disable-next-line no-restricted-syntax
  textAlignLeft: { textAlign: 'left' },
  alignSelfCenter: { alignSelf: 'center' },
  alignSelfStart: { alignSelf: 'flex-start' },
  alignSelfEnd: { alignSelf: 'flex-end' },
  alignSelfBaseline: { alignSelf: 'baseline' },
  flexWrap: { flexWrap: 'wrap' },
  halfWidth: { width: '50%' },
});

// The phone's whole screen, sampled once at load. In a browser, the app's column at load: what
// follows a resized window reads `useScreenSize`.
export const SCREEN_WIDTH = getScreenSize().width;
export const SCREEN_HEIGHT = getScreenSize().height;

/** The screen's size as screens lay out against it; in a browser the column, following the window. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(onScreenSizeChange, getScreenSize, getScreenSize);
}

export const BUTTON_HEIGHT = 48;

export interface DefaultListProps {
  readonly showsHorizontalScrollIndicator: false;
  readonly showsVerticalScrollIndicator: false;
  readonly contentInsetAdjustmentBehavior: ScrollViewProps['contentInsetAdjustmentBehavior'];
  readonly onEndReachedThreshold: number;
  readonly removeClippedSubviews: true;
  readonly scrollEventThrottle: number;
}

export const DEFAULT_LIST_PROPS: DefaultListProps = Object.freeze({
  showsHorizontalScrollIndicator: false,
  showsVerticalScrollIndicator: false,
  contentInsetAdjustmentBehavior: 'always',
  // The web follows Android: a zero threshold can miss the end by a fraction of a pixel.
  onEndReachedThreshold: Platform.select({ ios: 0, default: 0.05 }),
  removeClippedSubviews: true,
  scrollEventThrottle: 16,
});
