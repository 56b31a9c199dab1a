/*
 * Draws a single-line field as a box around a text input, with optional artwork and labels on
 * either side. The caller's state, the editable flag, the focus kept here and the current value
 * are reduced to one shown state, which picks the colours and the status icon or spinner; the size
 * separately picks height, font and icon size. The text belongs to the caller: edits and the clear
 * icon go out through onChangeText and come back as value.
 */
import { useState, type ComponentRef, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BORDER_RADIUS, dw, SPACING, typography, useZeltoTheme, type IconName } from '../../theme';
import { Box } from '../Box';
import { CircleProgress } from '../CircleProgress';
import { Icon } from '../Icon';
import { Text } from '../Text';
import {
  INPUT_COLORS,
  INPUT_SIZE,
  shownInputState,
  type InputSize,
  type InputState,
} from './shownState';

/**
 * Passed on so that users of the field can import its tables and types from the same place as the
 * component.
 */
export { INPUT_COLORS, INPUT_SIZE, shownInputState, type InputSize, type InputState };

/**
 * The inherited style is left out because there are two targets, the box and the text input, each
 * with its own prop below.
 */
export interface InputProps extends Omit<TextInputProps, 'style'> {
  size?: InputSize;
  state?: InputState;
  leadingArtwork?: IconName;
  leadingLabel?: string;
  trailingLabel?: string;
  /**
   * Without onPress the icon gets neither role nor label, so it counts as decoration and is hidden
   * from assistive technology.
   */
  trailingArtwork?: { name: IconName; onPress?: () => void };
  /** The box. */
  style?: StyleProp<ViewStyle>;
  /** The text input inside the box. */
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Points at the text input, not the box, so a caller can focus or blur it.
   */
  ref?: Ref<ComponentRef<typeof TextInput>>;
}

/**
 * The remaining props are spread onto the text input after the autocomplete, autocorrect and
 * capitalisation defaults, so a caller can change those. They come before the value, handlers and
 * placeholder and selection colours, which therefore cannot be replaced that way.
 */
export function Input({
  size = 'medium',
  state = 'default',
  editable = true,
  value,
  onChangeText,
  leadingArtwork,
  leadingLabel,
  trailingLabel,
  trailingArtwork,
  style,
  inputStyle,
  onFocus,
  onBlur,
  ref,
  ...inputProps
}: InputProps) {
  const { theme } = useZeltoTheme();
  // Kept here because both the shown state and the clear icon depend on it; the clear icon appears
  // only while the field is focused and value is not empty, so a field used without value never
  // offers it.
  const [focused, setFocused] = useState(false);
  // Derived on each render rather than stored, so it cannot fall behind its inputs. For example,
  // default with focus and "abc" gives typing, and goes back to default on blur.
  const shown = shownInputState(state, editable, focused, value);
  const colors = INPUT_COLORS[shown];
  const look = INPUT_SIZE[size];
  const { fontFamily, fontSize } = typography[look.font];

  // The caller's style comes last, so it can override the height and border colour set for the
  // size and state.
  return (
    <Box
      backgroundColor={colors.background}
      style={[styles.box, { height: look.height, borderColor: theme[colors.border] }, style]}
    >
      {leadingArtwork ? <Icon name={leadingArtwork} size={24} style={styles.leading} /> : null}
      {leadingLabel ? (
        <Text variant="large-normal-medium" style={styles.leading}>
          {leadingLabel}
        </Text>
      ) : null}
      <TextInput
        ref={ref}
        autoComplete="off"
        autoCorrect={false}
        autoCapitalize="none"
        {...inputProps}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        placeholderTextColor={theme['content-tertiary']}
        selectionColor={theme['content-primary']}
        onFocus={(event) => {
          // The field's own focus is recorded first, then the caller's handler runs; both are
          // needed, since the caller's onFocus was taken out of the spread props.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          // Clears the focus, which returns the border to its resting colour and removes the clear
          // icon, before the caller hears of it.
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          styles.input,
          { fontFamily, fontSize, color: theme['content-primary'] },
          inputStyle,
        ]}
      />
      {focused && value ? (
        <Icon
          name="solid-x-circle"
          size={24}
          accessibilityLabel="clear"
          onPress={() => onChangeText?.('')}
          style={styles.trailing}
        />
      ) : null}
      {trailingLabel ? (
        <Text variant="large-normal-medium" style={styles.trailing}>
          {trailingLabel}
        </Text>
      ) : null}
      {trailingArtwork ? (
        <Icon
          name={trailingArtwork.name}
          size={look.trailingIcon}
          onPress={trailingArtwork.onPress}
          style={styles.trailing}
        />
      ) : null}
      {shown === 'incomplete' ? (
        <Icon
          name="solid-error-circle"
          size={look.trailingIcon}
          color="content-negative"
          style={styles.trailing}
        />
      ) : null}
      {shown === 'complete' ? (
        <Icon
          name="solid-check-circle"
          size={look.trailingIcon}
          color="content-positive"
          style={styles.trailing}
        />
      ) : null}
      {shown === 'loading' ? (
        <CircleProgress
          size="xsmall"
          colors={['background-primary', 'accent']}
          style={styles.spinner}
        />
      ) : null}
    </Box>
  );
}

/**
 * The border is one unit wide in every state and only its colour changes, transparent included, so
 * the content does not shift. Margins use start and end to follow the reading direction, and the
 * input's flex takes the free width, pushing trailing items to the far edge.
 */
const styles = StyleSheet.create({
  box: { ...dw.rowHCenter, borderWidth: 1, borderRadius: BORDER_RADIUS.sm },
  leading: { marginStart: SPACING.md },
  input: { flex: 1, alignSelf: 'stretch', paddingHorizontal: SPACING.md, paddingVertical: 0 },
  trailing: { marginEnd: SPACING.md },
  spinner: { marginEnd: SPACING['2xs'] },
});
