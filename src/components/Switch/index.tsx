/*
 * Draws a two-position switch as a track with a thumb pushed to one end. It is controlled: a press
 * reports the opposite of the current value, and the thumb moves only once the parent passes the
 * new one. The decorative form draws the same track and thumb but leaves presses and semantics to
 * the row around it.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BORDER_RADIUS, SPACING, useZeltoTheme, type ColorToken } from '../../theme';
import { HIDDEN_FROM_ASSISTIVE_TECH } from '../a11y';
import { Box } from '../Box';

export type ControlState = 'enabled' | 'disabled';

/**
 * Only an enabled switch that is on gets the inverse colours; the other three combinations look
 * alike.
 */
export function switchColors(
  state: ControlState,
  value: boolean,
): { track: ColorToken; thumb: ColorToken } {
  return state === 'enabled' && value
    ? { track: 'background-inverse-primary', thumb: 'content-inverse-primary' }
    : { track: 'background-tertiary', thumb: 'content-tertiary' };
}

export interface SwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  /** Only changes the colours; presses still arrive. */
  state: ControlState;
  style?: StyleProp<ViewStyle>;
  /**
   * Drawn inside a row that is itself the switch: hidden from assistive technology, out of the
   * focus order, and presses go to the row.
   */
  decorative?: boolean;
}

export function Switch({ value, onValueChange, state, style, decorative = false }: SwitchProps) {
  const { theme } = useZeltoTheme();
  const colors = switchColors(state, value);
  const trackStyle = [
    styles.track,
    { backgroundColor: theme[colors.track] },
    value ? styles.on : styles.off,
    style,
  ];
  // Shared by both forms, so they cannot drift apart in looks.
  const thumb = <Box backgroundColor={colors.thumb} style={styles.thumb} />;
  // onValueChange is not used in this form; the row has to handle the change itself.
  if (decorative) {
    return (
      <View {...HIDDEN_FROM_ASSISTIVE_TECH} style={trackStyle}>
        {thumb}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="switch"
      aria-checked={value}
      onPress={() => onValueChange?.(!value)}
      style={trackStyle}
    >
      {thumb}
    </Pressable>
  );
}

/**
 * The padding of 2 leaves 28 of the track's 32 height, exactly the thumb. Across, 52 - 4 - 28
 * leaves 20 for it to travel.
 */
const styles = StyleSheet.create({
  track: {
    width: 52,
    height: 32,
    padding: SPACING['4xs'],
    borderRadius: BORDER_RADIUS.full,
    flexDirection: 'row',
  },
  on: { justifyContent: 'flex-end' },
  off: { justifyContent: 'flex-start' },
  thumb: { width: 28, height: 28, borderRadius: BORDER_RADIUS.full },
});
