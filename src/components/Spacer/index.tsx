/*
 * Takes up free space between siblings with a transparent box that grows by weight 1 unless told
 * otherwise.
 */
import { Box, type BoxProps } from '../Box';

export interface SpacerProps extends Omit<BoxProps, 'flex' | 'backgroundColor'> {
  /** Flex-grow weight. */
  flex?: number;
}

export function Spacer({ flex = 1, style, ...rest }: SpacerProps) {
  return <Box {...rest} backgroundColor="transparent" style={[{ flexGrow: flex }, style]} />;
}
