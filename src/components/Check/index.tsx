import type { ColorToken, IconName } from '../../theme';
import { Icon, type IconProps } from '../Icon';
import type { ControlState } from '../Switch';

export interface CheckProps extends Omit<IconProps, 'name' | 'color' | 'size' | 'onPress'> {
  /** Absent means indeterminate. */
  value?: boolean;
  state: ControlState;
  onValueChange?: (value: boolean) => void;
  /** Drawn inside a row that is itself the check box: a plain, hidden mark; presses go to the row. */
  decorative?: boolean;
}

export function checkLook(
  value: boolean | undefined,
  state: ControlState,
): { icon: IconName; color: ColorToken } {
  const icon: IconName =
    value === undefined ? 'solid-checkbox-minus' : value ? 'solid-checkbox-checked' : 'checkbox';
  if (state === 'disabled') return { icon, color: 'content-state-disable' };
  return { icon, color: value === false ? 'content-secondary' : 'content-primary' };
}

export function Check({ value, state, onValueChange, decorative = false, ...rest }: CheckProps) {
  const { icon, color } = checkLook(value, state);
  // Without a role, label or handler the icon hides itself from assistive technology.
  if (decorative) return <Icon {...rest} name={icon} color={color} size={32} />;
  return (
    <Icon
      accessibilityRole="checkbox"
      aria-checked={value ?? 'mixed'}
      {...rest}
      name={icon}
      color={color}
      size={32}
      // An indeterminate box becomes checked.
      onPress={() => onValueChange?.(!value)}
    />
  );
}
