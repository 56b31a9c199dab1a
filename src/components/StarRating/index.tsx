/*
 * Draws ratings as icon stars, either as a row of five or as a single star between a value and a
 * bracketed text. The row first turns its number into five states, and each state then picks an
 * icon. Both forms share the star component and its size table.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { dw, SPACING } from '../../theme';
import { Box } from '../Box';
import { Icon, type IconProps } from '../Icon';
import { Text } from '../Text';

export type StarState = 'full' | 'half' | 'empty';
export type StarSize = 'small' | 'medium' | 'large';

/**
 * Keyed by every star state, so a new state needs an icon here.
 */
const STAR_ICON = { full: 'solid-star', half: 'solid-star-half', empty: 'star' } as const;
export const STAR_SIZE: Record<StarSize, number> = { small: 16, medium: 24, large: 48 };

export interface RatingStarProps extends Omit<IconProps, 'name' | 'size'> {
  state?: StarState;
  size?: StarSize;
}

export function RatingStar({ state = 'empty', size = 'medium', ...rest }: RatingStarProps) {
  return <Icon {...rest} name={STAR_ICON[state]} size={STAR_SIZE[size]} />;
}

/** Five star states for a rating; values outside 0..5 (or not a number) are held to that range. */
export function starStates(rating: number): StarState[] {
  // Infinity is not finite either, so it gives 0 rather than 5.
  const held = Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  const full = Math.floor(held);
  // Fractions are cut, not rounded to the nearest half: 3.49 leaves 0.49 and shows three full
  // stars, while 4.9 shows four and a half.
  const half = held - full >= 0.5;
  // Cannot go negative: a half needs a fraction, so full is then at most 4. For 3.5 this is 5 - 3
  // - 1 = 1.
  const empty = 5 - full - (half ? 1 : 0);
  return [
    ...Array<StarState>(full).fill('full'),
    ...(half ? (['half'] as const) : []),
    ...Array<StarState>(empty).fill('empty'),
  ];
}

export interface StarRatingProps {
  rating: number;
  size?: StarSize;
  style?: StyleProp<ViewStyle>;
}

export function StarRating({ rating, size = 'medium', style }: StarRatingProps) {
  return (
    <Box
      backgroundColor="transparent"
      accessibilityLabel={String(rating)}
      style={[styles.row, style]}
    >
      {starStates(rating).map((state, index) => (
        <RatingStar key={index} state={state} size={size} style={styles.gap} />
      ))}
    </Box>
  );
}

export interface LabelRatingProps {
  rating: number | string;
  text?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The star is always full, a mark beside the value rather than a measure of it. The rating is
 * printed as given, without being held to 0..5.
 */
export function LabelRating({ rating, text, style }: LabelRatingProps) {
  return (
    <Box backgroundColor="transparent" style={[styles.row, style]}>
      <Text>{String(rating)}</Text>
      <RatingStar state="full" size="small" style={styles.gap} />
      {text ? <Text style={styles.gap}>({text})</Text> : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  row: { ...dw.rowHCenter, ...dw.alignSelfStart },
  gap: { marginStart: SPACING['4xs'] },
});
