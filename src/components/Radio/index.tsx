import type { ColorToken } from '../../theme';
import { Icon, type IconProps } from '../Icon';
import type { ControlState } from '../Switch';

export interface RadioProps extends Omit<IconProps, 'name' | 'color' | 'size' | 'onPress'> {
  value: boolean;
  state: ControlState;
  onValueChange?: (value: boolean) => void;
}

function radioColor(value: boolean, state: ControlState): ColorToken {
  if (state === 'disabled') return 'content-state-disable';
  return value ? 'content-primary' : 'content-secondary';
}

export function Radio({ value, state, onValueChange, ...rest }: RadioProps) {
  return (
    <Icon
      accessibilityRole="radio"
      aria-checked={value}
      {...rest}
      name={value ? 'radio-circle-marked' : 'radio-circle'}
      color={radioColor(value, state)}
      size={32}
      // Without a handler the mark is not pressable, so a press reaches the row around it.
      onPress={onValueChange ? () => onValueChange(!value) : undefined}
    />
  );
}
