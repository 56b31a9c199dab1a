import type { ComponentRef, Ref } from 'react';
import {
  Pressable,
  type AccessibilityProps,
  type Insets,
  type GestureResponderEvent,
  type StyleProp,
  type Text as RNText,
  type TextStyle,
} from 'react-native';

import { isRTL } from '../../platform/layoutDirection';
import { DIRECTIONAL_ICONS, dw, type ColorToken, type IconName } from '../../theme';
import { ICON_FONT_FAMILY } from '../../theme/fonts';
import { USED_ICON } from '../../theme/icons.used.generated';
import { HIDDEN_FROM_ASSISTIVE_TECH } from '../a11y';
import { Text, type TextProps } from '../Text';

// Insets know no start and end; the same on both sides, so the direction does not matter.
// eslint-disable-next-line no-restricted-syntax
const DEFAULT_HIT_SLOP: Insets = { top: 5, bottom: 5, left: 5, right: 5 };

export interface IconProps extends Omit<TextProps, 'variant' | 'onPress' | 'style' | 'hitSlop'> {
  name: IconName;
  color?: ColorToken;
  size?: number;
  style?: StyleProp<TextStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  hitSlop?: Insets;
  ref?: Ref<ComponentRef<typeof RNText>>;
}

/**
 * The one-character string of an icon; an unknown name gives code 0, which draws nothing. Looked up
 * among the glyphs the app names (`npm run generate:icons`), so the full map is not bundled.
 */
export function iconGlyph(name: string): string {
  const code: number | undefined = (USED_ICON as Record<string, number>)[name];
  return String.fromCodePoint(code ?? 0);
}

export function Icon({
  name,
  color = 'content-primary',
  size = 24,
  style,
  onPress,
  hitSlop = DEFAULT_HIT_SLOP,
  children,
  accessibilityRole,
  accessibilityLabel,
  'aria-checked': ariaChecked,
  ...rest
}: IconProps) {
  if (!name) throw new Error('Icon name is required');

  const glyphStyle: StyleProp<TextStyle> = [
    {
      fontFamily: ICON_FONT_FAMILY,
      fontSize: size,
      lineHeight: size,
      fontWeight: 'normal',
      fontStyle: 'normal',
    },
    isRTL() && DIRECTIONAL_ICONS.has(name) ? dw.mirror : null,
  ];
  // aria-* rather than accessibilityState: react-native-web forwards only those to the DOM.
  const a11y: AccessibilityProps = {
    accessibilityRole,
    accessibilityLabel,
    'aria-checked': ariaChecked,
  };
  // A glyph with no role, name or press is decoration: its private-use character means nothing read out.
  const decoration = !accessibilityRole && !accessibilityLabel && typeof onPress !== 'function';

  if (typeof onPress === 'function') {
    return (
      <Pressable {...a11y} onPress={onPress} hitSlop={hitSlop} style={style}>
        <Text {...rest} color={color} style={[glyphStyle, dw.alignSelfBaseline]}>
          {iconGlyph(name)}
          {children}
        </Text>
      </Pressable>
    );
  }
  return (
    <Text
      {...(decoration ? HIDDEN_FROM_ASSISTIVE_TECH : null)}
      {...rest}
      {...a11y}
      color={color}
      style={[glyphStyle, style]}
    >
      {iconGlyph(name)}
      {children}
    </Text>
  );
}
