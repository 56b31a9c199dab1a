/*
 * Draws one tab of a pager bar as a pressable row with an optional icon, an optional one-line
 * label and, while active, a bar along the bottom edge. It holds no state: the parent says which
 * tab is active, and a press only calls back.
 */
import { Pressable, StyleSheet } from 'react-native';

import { dw, SPACING, type IconName } from '../../theme';
import { Box } from '../Box';
import { Icon } from '../Icon';
import { Text } from '../Text';

export interface PagerTabItemProps {
  icon?: IconName;
  label?: string;
  active?: boolean;
  onPress?: () => void;
}

export function PagerTabItem({ icon, label, active = false, onPress }: PagerTabItemProps) {
  return (
    <Pressable accessibilityRole="tab" aria-selected={active} onPress={onPress} style={styles.tab}>
      {icon ? <Icon name={icon} size={20} /> : null}
      {label ? (
        <Text variant="small-normal-medium" numberOfLines={1} style={styles.label}>
          {label}
        </Text>
      ) : null}
      {active ? <Box backgroundColor="border-selected" style={styles.indicator} /> : null}
    </Pressable>
  );
}

/**
 * The indicator is positioned absolutely, so the icon and label keep their place when a tab
 * becomes active.
 */
const styles = StyleSheet.create({
  tab: { ...dw.rowCenter, height: 56, minWidth: 100 },
  label: { marginStart: SPACING['2xs'] },
  indicator: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 4 },
});
