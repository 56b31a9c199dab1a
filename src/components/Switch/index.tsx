import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BORDER_RADIUS, SPACING, useZeltoTheme, type ColorToken } from '../../theme';
import { Box } from '../Box';

export type ControlState = 'enabled' | 'disabled';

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
}

export function Switch({ value, onValueChange, state, style }: SwitchProps) {
  const { theme } = useZeltoTheme();
  const colors = switchColors(state, value);
  return (
    <Pressable
      accessibilityRole="switch"
      aria-checked={value}
      onPress={() => onValueChange?.(!value)}
      style={[
        styles.track,
        { backgroundColor: theme[colors.track] },
        value ? styles.on : styles.off,
        style,
      ]}
    >
      <Box backgroundColor={colors.thumb} style={styles.thumb} />
    </Pressable>
  );
}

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
