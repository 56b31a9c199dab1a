/*
 * Draws a label above an input and, when one is given, a hint below it. One `state` drives the
 * whole field: it goes to the input and also picks the label colour, the hint colour and the hint
 * icon. `style` lands on the outer frame, `boxStyle` on the input, and the remaining props pass
 * through to the input.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { dw, SPACING, type ColorToken, type TypographyVariant } from '../../theme';
import { Box } from '../Box';
import { Icon } from '../Icon';
import { Input, type InputProps, type InputSize, type InputState } from '../Input';
import { Text } from '../Text';

export interface TextFieldProps extends Omit<InputProps, 'style'> {
  label?: string;
  hint?: string;
  /** The outer frame. */
  style?: StyleProp<ViewStyle>;
  /** The input box. */
  boxStyle?: InputProps['style'];
}

const LABEL_VARIANT: Record<InputSize, TypographyVariant> = {
  medium: 'regular-tight-medium',
  large: 'large-normal-medium',
};

/**
 * A state not tested here falls through to the tertiary colour, so a new `InputState` would
 * compile without a hint colour of its own.
 */
function hintColor(state: InputState): ColorToken {
  if (state === 'error') return 'content-negative';
  if (state === 'success') return 'content-positive';
  if (state === 'disabled') return 'content-state-disable';
  return 'content-tertiary';
}

export function TextField({
  label,
  hint,
  size = 'large',
  state = 'default',
  style,
  boxStyle,
  ...inputProps
}: TextFieldProps) {
  const color = hintColor(state);
  // These two states put an icon before the hint. Its name is then chosen by testing for 'error'
  // alone, so a third marked state would get the check circle.
  const marked = state === 'error' || state === 'success';
  return (
    <Box backgroundColor="transparent" style={style}>
      <Box backgroundColor="transparent" style={dw.rowHCenterBetween}>
        <Text
          variant={LABEL_VARIANT[size]}
          color={state === 'disabled' ? 'content-state-disable' : 'content-primary'}
        >
          {label}
        </Text>
      </Box>
      <Input {...inputProps} size={size} state={state} style={[styles.input, boxStyle]} />
      {hint ? (
        <Box backgroundColor="transparent" style={styles.hint}>
          {marked ? (
            <Icon
              name={state === 'error' ? 'solid-error-circle' : 'solid-check-circle'}
              size={16}
              color={color}
              style={styles.hintIcon}
            />
          ) : null}
          <Text variant="small-normal-regular" color={color}>
            {hint}
          </Text>
        </Box>
      ) : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  input: { marginTop: SPACING['2xs'] },
  hint: { ...dw.rowHCenter, paddingHorizontal: SPACING.md, marginTop: SPACING['2xs'] },
  hintIcon: { marginEnd: SPACING['3xs'] },
});
