/*
 * Frames a screen's content with the page background and standard paddings, and can cover it with
 * a translucent veil and a spinner. Props it does not use itself go to the spinner, not to the
 * frame. The children stay mounted while loading, so their state survives the veil.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { dw, setAlpha, SPACING, useZeltoTheme, type ColorToken } from '../../theme';
import { Box } from '../Box';
import { CircleProgress, type CircleProgressProps } from '../CircleProgress';

export interface ScreenWrapperProps extends Omit<CircleProgressProps, 'style'> {
  children?: ReactNode;
  backgroundColor?: ColorToken;
  /** Applied last: screens override the paddings with it. */
  style?: StyleProp<ViewStyle>;
  /** Lays a veil with a spinner over the content; the content keeps drawing underneath. */
  loading?: boolean;
  /**
   * Names the frame; it is taken out before the remaining props reach the spinner.
   */
  testID?: string;
}

export function ScreenWrapper({
  children,
  backgroundColor = 'background-primary',
  style,
  loading = false,
  testID,
  ...spinnerProps
}: ScreenWrapperProps) {
  // The theme's bottom value is added to the fixed padding, and a paddingBottom in the caller's
  // style replaces the sum.
  const { theme, bottom } = useZeltoTheme();
  return (
    <Box
      testID={testID}
      backgroundColor={backgroundColor}
      style={[styles.frame, { paddingBottom: bottom + SPACING.lg }, style]}
    >
      {children}
      {loading ? (
        <Box
          testID="screen-loading-veil"
          style={[
            StyleSheet.absoluteFill,
            dw.center,
            { backgroundColor: setAlpha(theme['background-primary'], 0.8) },
          ]}
        >
          <CircleProgress size="medium" {...spinnerProps} />
        </Box>
      ) : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, paddingHorizontal: SPACING.xl },
});
