/*
 * Draws a round avatar holding an icon, a letter or an image. The size selects one table row that
 * sets the diameter, the icon size and the letter's text variant together. `content` alone decides
 * what is drawn, so a letter or a source passed without the matching content is ignored. The
 * circle is a pressable that stays disabled until it is given a handler.
 */
import { Image, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BORDER_RADIUS, dw, useZeltoTheme, type TypographyVariant } from '../../theme';
import { Icon } from '../Icon';
import { Text } from '../Text';

export type AvatarSize = 'xsmall' | 'small' | 'medium' | 'large';

/**
 * Keeps the three measures of a size together: "small" means a 36 circle with a 16 icon.
 */
export const AVATAR_SIZE: Record<
  AvatarSize,
  { diameter: number; icon: number; letter: TypographyVariant }
> = {
  xsmall: { diameter: 24, icon: 12, letter: 'tiny-none-medium' },
  small: { diameter: 36, icon: 16, letter: 'small-none-medium' },
  medium: { diameter: 48, icon: 20, letter: 'large-none-bold' },
  large: { diameter: 64, icon: 32, letter: 'heading-3' },
};

export interface AvatarProps {
  size?: AvatarSize;
  content?: 'default' | 'letter' | 'image';
  letter?: string;
  /**
   * Overrides the icon size from the table; it has no effect on letters or images.
   */
  iconSize?: number;
  source?: ImageSource | string | number;
  /**
   * Takes precedence over `source`, but is called only when `content` is "image".
   */
  renderCustomImageComponent?: () => ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * Applied last, so it can override the diameter and the background.
   */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

export function Avatar({
  size = 'medium',
  content = 'default',
  letter,
  iconSize,
  source,
  renderCustomImageComponent,
  onPress,
  style,
  accessibilityLabel,
}: AvatarProps) {
  const { theme } = useZeltoTheme();
  const look = AVATAR_SIZE[size];

  let inner: ReactNode;
  if (content === 'letter') {
    inner = (
      <Text
        variant={look.letter}
        color="content-on-color"
        numberOfLines={1}
        style={dw.textAlignCenter}
      >
        {letter}
      </Text>
    );
  } else if (content === 'image') {
    inner =
      typeof renderCustomImageComponent === 'function' ? (
        renderCustomImageComponent()
      ) : (
        <Image source={source} contentFit="cover" style={dw.fullSize} />
      );
  } else {
    // Reached for any content other than "letter" and "image". `??` falls back to the table only
    // when no icon size is given, so 0 would be kept.
    inner = <Icon name="solid-user" size={iconSize ?? look.icon} color="content-on-color" />;
  }

  return (
    <Pressable
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      disabled={!onPress}
      style={[
        styles.circle,
        {
          width: look.diameter,
          height: look.diameter,
          backgroundColor: theme['background-accent'],
        },
        style,
      ]}
    >
      {inner}
    </Pressable>
  );
}

/**
 * Hidden overflow is what cuts a square image to the circle.
 */
const styles = StyleSheet.create({
  circle: { ...dw.center, borderRadius: BORDER_RADIUS.full, overflow: 'hidden' },
});
