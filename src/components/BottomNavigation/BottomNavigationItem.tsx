/*
 * Draws one tab, its icon above its label. An icon name or a string label is drawn here in the
 * colour for the active state; a ready-made element is placed as it is and has to bring its own
 * colour.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { dw, SPACING, type ColorToken, type IconName } from '../../theme';
import { USED_ICON } from '../../theme/icons.used.generated';
import { Icon } from '../Icon';
import { Text } from '../Text';

export interface BottomNavigationItemProps {
  label: ReactNode;
  /** An icon name, or whatever the tab's icon option drew. */
  icon?: ReactNode;
  active: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
}

function isIconName(value: unknown): value is IconName {
  // The type check comes first, so an element or undefined is never looked up in the icon table.
  return typeof value === 'string' && value in USED_ICON;
}

export function BottomNavigationItem({
  label,
  icon,
  active,
  onPress,
  onLongPress,
  testID,
}: BottomNavigationItemProps) {
  // The bar passes this same pair of colours to label and icon functions, so change both places
  // together.
  const color: ColorToken = active ? 'content-primary' : 'content-tertiary';
  return (
    <Pressable
      testID={testID}
      role="tab"
      aria-selected={active}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.tab}
    >
      {isIconName(icon) ? <Icon name={icon} size={24} color={color} /> : icon}
      {typeof label === 'string' ? (
        <Text variant="tiny-normal-medium" color={color} numberOfLines={1}>
          {label}
        </Text>
      ) : (
        label
      )}
    </Pressable>
  );
}

/**
 * `flex: 1` gives the tabs equal shares of the bar.
 */
const styles = StyleSheet.create({
  tab: { ...dw.colCenter, flex: 1, gap: SPACING['4xs'] },
});
