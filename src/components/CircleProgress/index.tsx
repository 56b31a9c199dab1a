/*
 * Draws a spinner as two SVG circles of the same radius, a full ring and a dashed arc on top of
 * it, inside a view that turns without end. Size or radius fixes the geometry on each render,
 * while one animated value, kept for the component's lifetime, drives the rotation. An optional
 * label sits below, outside the turning view.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { USE_NATIVE_DRIVER } from '../../platform/animationDriver';
import { dw, SPACING, useZeltoTheme, type ColorToken } from '../../theme';
import { Box } from '../Box';
import { Text } from '../Text';

/**
 * Outer diameters; the component halves them to get a radius.
 */
export const CIRCLE_PROGRESS_SIZE = {
  xxsmall: 16,
  xsmall: 20,
  small: 24,
  medium: 36,
  large: 48,
  xlarge: 64,
} as const;

export type CircleProgressSize = keyof typeof CIRCLE_PROGRESS_SIZE;

export interface CircleProgressProps {
  /** Ring, then arc. */
  colors?: readonly [ColorToken, ColorToken];
  size?: CircleProgressSize;
  label?: string;
  radius?: number;
  strokeWidth?: number;
  /** Fraction of the outer circumference that the arc covers. */
  endAngle?: number;
  /** One full turn, in ms. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
}

const DEFAULT_COLORS: readonly [ColorToken, ColorToken] = ['border-accent', 'background-tertiary'];

/**
 * Starts the loop on mount and stops it on unmount. A new `duration` stops the running loop and
 * begins another from zero, on the same animated value.
 */
function useEndlessTurn(duration: number): Animated.Value {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    turn.setValue(0);
    // Linear easing keeps the speed constant, so there is no visible pause where one turn meets
    // the next.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, duration]);
  return turn;
}

export function CircleProgress({
  colors = DEFAULT_COLORS,
  size = 'medium',
  label,
  radius,
  strokeWidth = 3,
  endAngle = 0.35,
  duration = 1000,
  style,
}: CircleProgressProps) {
  const { theme } = useZeltoTheme();
  const turn = useEndlessTurn(duration);

  // An explicit `radius` wins over `size`. This is the outer radius: the circles are drawn half a
  // stroke further in, so the stroke's outer edge just meets the box and is not clipped.
  const r = radius ?? CIRCLE_PROGRESS_SIZE[size] / 2;
  const side = 2 * r;
  // The dash is measured on the outer circle, so the arc is a little longer than endAngle of the drawn one.
  const circumference = 2 * Math.PI * r;
  // For the medium size, r is 18, the circumference about 113.1 and the arc about 39.6. The gap
  // after the dash is a whole outer circumference, longer than the drawn circle of about 103.7, so
  // the dash cannot appear twice.
  const arc = circumference * endAngle;
  // 0 and 360 degrees look the same, which hides the jump when the loop restarts.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const [ringColor, arcColor] = colors;

  return (
    <Box backgroundColor="transparent" style={[dw.alignItemsCenter, style]}>
      <Animated.View style={{ width: side, height: side, transform: [{ rotate }] }}>
        <Svg width={side} height={side} viewBox={`0 0 ${side} ${side}`}>
          <Circle
            cx={r}
            cy={r}
            r={r - strokeWidth / 2}
            stroke={theme[ringColor]}
            strokeWidth={strokeWidth}
            fill="none"
          />
          <Circle
            cx={r}
            cy={r}
            r={r - strokeWidth / 2}
            stroke={theme[arcColor]}
            strokeWidth={strokeWidth}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={[arc, circumference]}
          />
        </Svg>
      </Animated.View>
      {label ? (
        <Text numberOfLines={1} style={{ marginTop: SPACING.md }}>
          {label}
        </Text>
      ) : null}
    </Box>
  );
}
