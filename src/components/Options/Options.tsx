/*
 * Draws a list of options as one radio group, passing the chosen value and the callback down to
 * each row; the caller owns the choice.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { Box } from '../Box';
import { OptionItem, type OptionRecord, type OptionValue } from './OptionItem';

export interface OptionsProps<V extends OptionValue = OptionValue> {
  value?: V;
  onSelection?: (option: OptionRecord<V>) => void;
  data?: readonly OptionRecord<V>[];
  style?: StyleProp<ViewStyle>;
}

export function Options<V extends OptionValue>({
  value,
  onSelection,
  data = [],
  style,
}: OptionsProps<V>) {
  // Keys come from the values as text, so values must differ as strings: 1 and '1' would clash.
  return (
    <Box role="radiogroup" backgroundColor="transparent" style={style}>
      {data.map((option, index) => (
        <OptionItem
          key={`Options_${String(option.value)}`}
          option={option}
          value={value}
          onSelection={onSelection}
          index={index}
        />
      ))}
    </Box>
  );
}
