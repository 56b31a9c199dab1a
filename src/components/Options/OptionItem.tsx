/*
 * Draws one radio choice: optional left content, a label with an optional second line, and the
 * mark. The row keeps no selection of its own. It compares the option's value with the chosen one
 * and hands the whole option back when pressed.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { dw, SPACING } from '../../theme';
import { Box } from '../Box';
import { Radio } from '../Radio';
import { Text } from '../Text';

export type OptionValue = string | number;

export interface OptionRecord<V extends OptionValue = OptionValue> {
  label: string;
  value: V;
  desc?: string;
  renderLeftComp?: (value: V) => ReactNode;
}

export interface OptionItemProps<V extends OptionValue = OptionValue> {
  option: OptionRecord<V>;
  /** The chosen value. */
  value?: V;
  onSelection?: (option: OptionRecord<V>) => void;
  index?: number;
  renderLeftComp?: (value: V) => ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * Only null, undefined and false count as no content, so a render function may return any of them
 * to decline.
 */
function isDrawn(node: ReactNode): boolean {
  return node !== null && node !== undefined && node !== false;
}

export function OptionItem<V extends OptionValue>({
  option,
  value,
  onSelection,
  index = 0,
  renderLeftComp,
  style,
  textStyle,
}: OptionItemProps<V>) {
  // The option's own renderer comes first; the one given to the row is called only if the option's
  // yields nothing.
  const own = option.renderLeftComp?.(option.value);
  const left = isDrawn(own) ? own : renderLeftComp?.(option.value);
  const hasLeft = isDrawn(left);
  // The comparison is strict: the number 1 does not match the string '1', and an absent value
  // matches no option.
  const selected = option.value === value;

  // A press on an option that is already selected is reported as well. Rows after the first get a
  // top margin, so index 0, the default, means no gap above.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={() => onSelection?.(option)}
      style={[styles.row, index !== 0 ? styles.notFirst : null, style]}
    >
      {hasLeft ? left : null}
      <Box backgroundColor="transparent" style={[styles.labels, hasLeft ? styles.afterLeft : null]}>
        <Text variant="large-none-regular" style={textStyle}>
          {option.label}
        </Text>
        {option.desc ? (
          <Text color="content-secondary" style={styles.desc}>
            {option.desc}
          </Text>
        ) : null}
      </Box>
      {/* The row is the radio button (role and state); its mark is decoration, so a press on it selects the row. */}
      <Radio value={selected} state="enabled" decorative />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { ...dw.rowHCenterBetween, paddingVertical: SPACING.xs },
  notFirst: { marginTop: SPACING.md },
  labels: { flex: 1 },
  afterLeft: { marginStart: SPACING['2xs'] },
  desc: { marginTop: SPACING['2xs'], marginEnd: SPACING['2xs'] },
});
