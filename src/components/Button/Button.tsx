/*
 * Turns a button's design choices into the plain colours, icons and styles that ButtonWrapper
 * draws. State and variant pick a pair of colour tokens, size and shape set the frame, and
 * behaviour decides both the frame's width and how the trailing icon is placed. Nothing is stored
 * here, so each render derives the look afresh from the props.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BORDER_RADIUS, dw, SPACING, type ColorToken, type IconName } from '../../theme';
import { ButtonWrapper, type ButtonWrapperProps } from './ButtonWrapper';

export type ButtonState = 'default' | 'disabled' | 'loading';
export type ButtonVariant = 'primary' | 'secondary' | 'tertiary';
export type ButtonShape = 'rect' | 'pill';
export type ButtonSize = 'small' | 'medium' | 'large';
export type ButtonBehavior = 'full-width' | 'content-width';

/**
 * A minimum, not a fixed height, so taller content can still stretch the frame.
 */
export const BUTTON_MIN_HEIGHT: Record<ButtonSize, number> = { small: 36, medium: 48, large: 56 };

const VARIANT_COLORS: Record<ButtonVariant, { background: ColorToken; content: ColorToken }> = {
  primary: { background: 'background-inverse-primary', content: 'content-inverse-primary' },
  secondary: { background: 'background-tertiary', content: 'content-primary' },
  tertiary: { background: 'transparent', content: 'content-primary' },
};

const DISABLED_COLORS = {
  background: 'background-state-disable',
  content: 'content-state-disable',
} as const satisfies { background: ColorToken; content: ColorToken };

/**
 * Disabled wins over the variant; loading falls through to the variant's colours, so a primary
 * button keeps its background while the spinner shows.
 */
export function buttonColors(state: ButtonState, variant: ButtonVariant) {
  return state === 'disabled' ? DISABLED_COLORS : VARIANT_COLORS[variant];
}

/**
 * The omitted props are the ones Button computes itself; `style` is declared again below as a
 * plain style.
 */
export interface ButtonProps extends Omit<
  ButtonWrapperProps,
  'loading' | 'textIconProps' | 'rightIconProps' | 'style'
> {
  state?: ButtonState;
  variant?: ButtonVariant;
  shape?: ButtonShape;
  size?: ButtonSize;
  behavior?: ButtonBehavior;
  leadingIcon?: IconName;
  trailingIcon?: IconName;
  style?: StyleProp<ViewStyle>;
}

/** The state only changes the look: presses reach `onPress` in every state. */
export function Button({
  state = 'default',
  variant = 'primary',
  shape = 'rect',
  size = 'large',
  behavior = 'full-width',
  leadingIcon,
  trailingIcon,
  backgroundColor,
  contentColor,
  style,
  ...rest
}: ButtonProps) {
  // These are only defaults: a `backgroundColor` or `contentColor` from the caller replaces its
  // half of the pair, even when disabled.
  const colors = buttonColors(state, variant);
  const fullWidth = behavior === 'full-width';
  return (
    <ButtonWrapper
      {...rest}
      loading={state === 'loading'}
      backgroundColor={backgroundColor ?? colors.background}
      contentColor={contentColor ?? colors.content}
      textIconProps={{ name: leadingIcon }}
      rightIconProps={{
        name: trailingIcon,
        style: fullWidth ? styles.trailingAbsolute : styles.trailingInline,
      }}
      style={[
        styles.base,
        {
          minHeight: BUTTON_MIN_HEIGHT[size],
          borderRadius: shape === 'pill' ? BORDER_RADIUS.full : BORDER_RADIUS.sm,
        },
        fullWidth ? null : dw.alignSelfStart,
        style,
      ]}
    />
  );
}

/**
 * Absolute placement takes the trailing icon out of the row, so it does not push the label off
 * centre. The inline form stays in the row and needs a margin to clear the label.
 */
const styles = StyleSheet.create({
  base: { ...dw.rowCenter, paddingHorizontal: SPACING.md },
  trailingAbsolute: { position: 'absolute', end: SPACING.md },
  trailingInline: { marginStart: SPACING.md },
});
