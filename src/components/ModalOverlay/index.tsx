/*
 * Stretches a coloured layer over its parent's whole area and draws the children on it; style
 * comes after the fill, so a caller can move the edges.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { ColorToken } from '../../theme';
import { Box } from '../Box';

export interface ModalOverlayProps {
  backgroundColor?: ColorToken;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ModalOverlay({
  backgroundColor = 'background-overlay-light',
  style,
  children,
}: ModalOverlayProps) {
  return (
    <Box backgroundColor={backgroundColor} style={[StyleSheet.absoluteFill, style]}>
      {children}
    </Box>
  );
}
