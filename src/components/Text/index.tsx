import type { ComponentRef, Ref } from 'react';
import { Text as RNText, type TextProps as RNTextProps } from 'react-native';

import { typography, useZeltoTheme, type ColorToken, type TypographyVariant } from '../../theme';

export interface TextProps extends RNTextProps {
  variant?: TypographyVariant;
  color?: ColorToken;
  ref?: Ref<ComponentRef<typeof RNText>>;
}

export function Text({
  variant = 'regular-none-medium',
  color = 'content-primary',
  style,
  ...rest
}: TextProps) {
  const { theme } = useZeltoTheme();
  return (
    <RNText
      suppressHighlighting
      {...rest}
      style={[typography[variant], { color: theme[color] }, style]}
    />
  );
}
