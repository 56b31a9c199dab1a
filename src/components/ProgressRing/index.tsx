import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { dw, useZeltoTheme, type ColorToken } from '../../theme';
import { Text } from '../Text';

// Assistive technology hears the value at most this often; the ring itself follows every change.
export const ANNOUNCE_EVERY_MS = 5000;

export interface ProgressRingProps {
  /** 0 to 100. */
  percent: number;
  /** What is in progress, for assistive technology. */
  label: string;
  /** The value in words ("42%"), drawn in the ring and read out. */
  valueText: string;
  size?: number;
  strokeWidth?: number;
  /** Track, then arc. */
  colors?: readonly [ColorToken, ColorToken];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The latest `value`, passed on at most once per `everyMs` (the last one always arrives). */
function useThrottled<T extends number | string>(value: T, everyMs: number): T {
  const [passed, setPassed] = useState(value);
  const lastAt = useRef(0);
  useEffect(() => {
    const wait = lastAt.current + everyMs - Date.now();
    const pass = () => {
      lastAt.current = Date.now();
      setPassed(value);
    };
    if (wait <= 0) {
      pass();
      return undefined;
    }
    const timer = setTimeout(pass, wait);
    return () => clearTimeout(timer);
  }, [value, everyMs]);
  return passed;
}

/** A determinate progress ring with its value in the middle; a `progressbar` for assistive tech. */
export function ProgressRing({
  percent,
  label,
  valueText,
  size = 32,
  strokeWidth = 3,
  colors = ['background-tertiary', 'border-accent'],
  style,
  testID,
}: ProgressRingProps) {
  const { theme } = useZeltoTheme();
  const value = Math.min(100, Math.max(0, Math.round(percent)));
  const announcedValue = useThrottled(value, ANNOUNCE_EVERY_MS);
  const announcedText = useThrottled(valueText, ANNOUNCE_EVERY_MS);
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  const [trackColor, arcColor] = colors;

  return (
    <View
      testID={testID}
      // One element to assistive technology: its name and value, the drawing and digits inside hidden.
      accessible
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={announcedValue}
      aria-valuetext={announcedText}
      style={[{ width: size, height: size }, dw.center, style]}
    >
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={theme[trackColor]}
            strokeWidth={strokeWidth}
            fill="none"
          />
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={theme[arcColor]}
            strokeWidth={strokeWidth}
            fill="none"
            strokeLinecap="round"
            // From twelve o'clock, clockwise.
            rotation={-90}
            origin={`${size / 2}, ${size / 2}`}
            strokeDasharray={[(circumference * value) / 100, circumference]}
          />
        </Svg>
      </View>
      <Text variant="tiny-normal-bold" aria-hidden importantForAccessibility="no">
        {valueText}
      </Text>
    </View>
  );
}
