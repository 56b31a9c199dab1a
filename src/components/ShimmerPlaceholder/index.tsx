/*
 * Draws a loading placeholder that fills its parent, with a layer inside fading between two theme
 * colours. `usePulse` owns an animated number running between 0 and 1, and the component maps it
 * to a colour, so the fade runs without a React render per frame.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useScreenSize, useZeltoTheme } from '../../theme';
import { Box } from '../Box';
import { useReducedMotion } from '../motion';

export interface ShimmerPlaceholderProps {
  /** Outer box, such as a margin. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The pulsing layer, such as a narrower width. */
  style?: StyleProp<ViewStyle>;
}

const HALF_PULSE_MS = 1000;

function usePulse(): Animated.Value {
  // The lazy initialiser creates the value once per mounted component; a new one on each render
  // would cut the layer off from the running loop.
  const [pulse] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();
  useEffect(() => {
    // Under reduced motion the placeholder holds still, in its first colour.
    if (reduced) {
      // Stopping the loop leaves the value wherever it was, so it is put back to 0 when reduced
      // motion is switched on midway.
      pulse.setValue(0);
      return;
    }
    // Colours cannot run on the native driver.
    const step = (toValue: number) =>
      Animated.timing(pulse, { toValue, duration: HALF_PULSE_MS, useNativeDriver: false });
    // Up and back down takes 2000 ms and ends at the starting colour, so the loop repeats without
    // a jump.
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulse, reduced]);
  return pulse;
}

export function ShimmerPlaceholder({ containerStyle, style }: ShimmerPlaceholderProps) {
  const { theme } = useZeltoTheme();
  const pulse = usePulse();
  const { width } = useScreenSize();
  const backgroundColor = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: [theme['background-primary'], theme['background-secondary']],
    extrapolate: 'clamp',
  });
  return (
    <Box
      backgroundColor="background-tertiary"
      style={[StyleSheet.absoluteFill, styles.clip, containerStyle]}
      testID="shimmer-placeholder"
    >
      <Animated.View aria-hidden style={[styles.layer, { width, backgroundColor }, style]} />
    </Box>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  layer: { height: '100%' },
});
