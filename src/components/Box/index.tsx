/*
 * A `View` that paints its background from a theme token, so it recolours when the theme changes.
 */
import type { ComponentRef, Ref } from 'react';
import { View, type ViewProps } from 'react-native';

import { useZeltoTheme, type ColorToken } from '../../theme';

export interface BoxProps extends ViewProps {
  backgroundColor?: ColorToken;
  /** Shorthand for the flex weight; `style` still wins. */
  flex?: number;
  ref?: Ref<ComponentRef<typeof View>>;
}

export function Box({ backgroundColor = 'background-primary', flex, style, ...rest }: BoxProps) {
  const { theme } = useZeltoTheme();
  // `style` comes last in the array, so a caller's own `backgroundColor` beats the token's.
  return (
    <View
      {...rest}
      style={[
        { backgroundColor: theme[backgroundColor] },
        flex === undefined ? null : { flex },
        style,
      ]}
    />
  );
}
