/*
 * Draws a pressable frame that holds either a spinner or a row of leading icon, label and trailing
 * icon. Colours arrive as tokens: the background is resolved here against the theme, while the
 * content token is handed to the icons and the label so that they match.
 */
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SPACING, useZeltoTheme, type ColorToken, type IconName } from '../../theme';
import { CircleProgress } from '../CircleProgress';
import { Icon, type IconProps } from '../Icon';
import { Text, type TextProps } from '../Text';

/**
 * `name` becomes optional so that a caller can pass the object unconditionally and let a missing
 * name mean no icon.
 */
export type ButtonIconProps = Omit<IconProps, 'name'> & { name?: IconName };

export interface ButtonWrapperProps extends Omit<PressableProps, 'style' | 'children'> {
  text?: string;
  loading?: boolean;
  /** Leading icon; drawn when it has a name. */
  textIconProps?: ButtonIconProps;
  /** Trailing icon; drawn when it has a name. */
  rightIconProps?: ButtonIconProps;
  backgroundColor?: ColorToken;
  contentColor?: ColorToken;
  /**
   * Variant and colour are left out because the wrapper sets them after spreading these props.
   */
  textProps?: Omit<TextProps, 'variant' | 'color'>;
  style?: StyleProp<ViewStyle>;
}

/**
 * Spread order decides who wins: the caller can replace the button role, an icon's size and its
 * colour, but not the label's variant or colour. `loading` swaps the children only and leaves the
 * press handlers in place.
 */
export function ButtonWrapper({
  text,
  loading = false,
  textIconProps,
  rightIconProps,
  backgroundColor = 'transparent',
  contentColor = 'content-primary',
  textProps,
  style,
  ...pressableProps
}: ButtonWrapperProps) {
  const { theme } = useZeltoTheme();
  return (
    <Pressable
      accessibilityRole="button"
      {...pressableProps}
      style={[{ backgroundColor: theme[backgroundColor] }, style]}
    >
      {loading ? (
        <CircleProgress size="small" colors={['background-tertiary', 'accent']} />
      ) : (
        <>
          {textIconProps?.name ? (
            <Icon
              size={24}
              color={contentColor}
              {...textIconProps}
              name={textIconProps.name}
              style={[styles.leadingIcon, textIconProps.style]}
            />
          ) : null}
          <Text
            numberOfLines={1}
            {...textProps}
            variant="regular-none-medium"
            color={contentColor}
            style={[styles.label, textProps?.style]}
          >
            {text}
          </Text>
          {rightIconProps?.name ? (
            <Icon size={32} color={contentColor} {...rightIconProps} name={rightIconProps.name} />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * Only the leading icon gets a gap here; spacing for the trailing one comes in through
 * `rightIconProps.style`.
 */
const styles = StyleSheet.create({
  leadingIcon: { marginEnd: SPACING['2xs'] },
  label: { textAlign: 'center' },
});
