import type { ColorToken } from '../../theme';
import { Icon, type IconProps } from '../Icon';
import type { ControlState } from '../Switch';

export interface RadioProps extends Omit<IconProps, 'name' | 'color' | 'size' | 'onPress'> {
  value: boolean;
  state: ControlState;
  onValueChange?: (value: boolean) => void;
  /** Drawn inside a row that is itself the radio button: a plain, hidden mark; presses go to the row. */
  decorative?: boolean;
}

function radioColor(value: boolean, state: ControlState): ColorToken {
  if (state === 'disabled') return 'content-state-disable';
  return value ? 'content-primary' : 'content-secondary';
}

export function Radio({ value, state, onValueChange, decorative = false, ...rest }: RadioProps) {
  const name = value ? 'radio-circle-marked' : 'radio-circle';
  // Without a role, label or handler the icon hides itself from assistive technology.
  if (decorative) return <Icon {...rest} name={name} color={radioColor(value, state)} size={32} />;
  return (
    <Icon
      accessibilityRole="radio"
      aria-checked={value}
      {...rest}
      name={name}
      color={radioColor(value, state)}
      size={32}
      // Without a handler the mark is not pressable, so a press reaches the row around it.
      onPress={onValueChange ? () => onValueChange(!value) : undefined}
    />
  );
}
