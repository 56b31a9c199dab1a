/*
 * Draws a short text in a small rounded chip, with default colours that the caller can replace by
 * token.
 */
import { StyleSheet } from 'react-native';

import { BORDER_RADIUS, SPACING, type ColorToken } from '../../theme';
import { Box, type BoxProps } from '../Box';
import { Text } from '../Text';

/**
 * Children are left out because the text prop is the content; other box props pass through.
 */
export interface TagProps extends Omit<BoxProps, 'backgroundColor' | 'children'> {
  text: string;
  backgroundColor?: ColorToken;
  textColor?: ColorToken;
}

export function Tag({
  text,
  backgroundColor = 'background-state-disable',
  textColor = 'content-accent',
  style,
  ...rest
}: TagProps) {
  return (
    <Box {...rest} backgroundColor={backgroundColor} style={[styles.chip, style]}>
      <Text variant="tiny-normal-medium" color={textColor}>
        {text}
      </Text>
    </Box>
  );
}

/**
 * Applied before the caller's style, which can therefore override the paddings and radius.
 */
const styles = StyleSheet.create({
  chip: {
    paddingVertical: SPACING['4xs'],
    paddingHorizontal: SPACING['3xs'],
    borderRadius: BORDER_RADIUS.sm,
  },
});
