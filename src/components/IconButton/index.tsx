/*
 * Draws a square button holding one icon, or a spinner while loading. The size picks the square's
 * side and the glyph's size from one table, while state and variant pick a pair of colour tokens
 * that the theme turns into colours. Colours passed by the caller win over that pair. The press
 * handler is handed on in each state, so a caller that wants no action must not pass one.
 */
import { useState } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BORDER_RADIUS, dw, useZeltoTheme, type ColorToken, type IconName } from '../../theme';
import { CircleProgress } from '../CircleProgress';
import { Icon } from '../Icon';

export type IconButtonSize = 'small' | 'medium' | 'large';
export type IconButtonState = 'default' | 'disabled' | 'loading';
export type IconButtonVariant = 'secondary' | 'tertiary';

/**
 * The side is both width and height, and the icon is centred in it: small leaves (36 - 16) / 2 =
 * 10 around the glyph, medium 14 and large 16.
 */
export const ICON_BUTTON_SIZE: Record<IconButtonSize, { side: number; icon: number }> = {
  small: { side: 36, icon: 16 },
  medium: { side: 48, icon: 20 },
  large: { side: 56, icon: 24 },
};

const VARIANT_COLORS: Record<IconButtonVariant, { background: ColorToken; content: ColorToken }> = {
  secondary: { background: 'background-secondary', content: 'content-secondary' },
  tertiary: { background: 'background-tertiary', content: 'content-tertiary' },
};

/**
 * One pair for both variants. The "satisfies" check rejects a name that is not a colour token, yet
 * keeps the exact literal types.
 */
const DISABLED_COLORS = {
  background: 'background-state-disable',
  content: 'content-state-disable',
} as const satisfies { background: ColorToken; content: ColorToken };

/**
 * Only disabled leaves the variant's colours; a loading button keeps them and differs by its
 * spinner.
 */
export function iconButtonColors(state: IconButtonState, variant: IconButtonVariant) {
  return state === 'disabled' ? DISABLED_COLORS : VARIANT_COLORS[variant];
}

export interface IconButtonProps {
  /**
   * Without an icon the button is an empty coloured square, unless it is loading.
   */
  icon?: IconName;
  size?: IconButtonSize;
  state?: IconButtonState;
  variant?: IconButtonVariant;
  shape?: 'rect' | 'pill';
  /**
   * Replaces the background token in any state, disabled included.
   */
  backgroundColor?: ColorToken;
  /**
   * Colours the icon only; the spinner has its own fixed colours.
   */
  contentColor?: ColorToken;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  /** Read out by screen readers, as the button has no text. */
  accessibilityLabel?: string;
}

export function IconButton({
  icon,
  size = 'large',
  state = 'default',
  variant = 'secondary',
  shape = 'rect',
  backgroundColor,
  contentColor,
  onPress,
  style,
  accessibilityLabel,
}: IconButtonProps) {
  const { theme } = useZeltoTheme();
  const [held, setHeld] = useState(false);
  // Checked twice: at press-in, so a disabled or loading button is never marked as held, and again
  // when colours are chosen, so a button that turns disabled during a press gets its disabled
  // colours at once.
  const interactive = state !== 'disabled' && state !== 'loading';
  // The held (active) look shares the default colours; it never shows on a disabled or loading button.
  const colors = held && interactive ? VARIANT_COLORS[variant] : iconButtonColors(state, variant);
  const { side, icon: iconSize } = ICON_BUTTON_SIZE[size];

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      onPressIn={() => setHeld(interactive)}
      // Always let go, so a state change during the press cannot leave the look stuck.
      onPressOut={() => setHeld(false)}
      style={[
        dw.center,
        {
          width: side,
          height: side,
          borderRadius: shape === 'pill' ? BORDER_RADIUS.full : BORDER_RADIUS.sm,
          backgroundColor: theme[backgroundColor ?? colors.background],
        },
        style,
      ]}
    >
      {state === 'loading' ? (
        <CircleProgress radius={12} strokeWidth={3} colors={['background-tertiary', 'accent']} />
      ) : icon ? (
        <Icon name={icon} size={iconSize} color={contentColor ?? colors.content} />
      ) : null}
    </Pressable>
  );
}
