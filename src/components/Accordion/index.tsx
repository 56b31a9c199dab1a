/*
 * Draws a pressable title row and, while open, the children under it. The component holds no open
 * state of its own: a press only reports to the owner, and the row changes when the owner passes a
 * new value.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { dw, SPACING, useZeltoTheme } from '../../theme';
import { Box } from '../Box';
import { Icon } from '../Icon';
import { Text } from '../Text';

export interface AccordionProps {
  title: string;
  open: boolean;
  /**
   * The owner must flip `open` here, or a press has no visible effect.
   */
  onToggle: () => void;
  /** Drawn below the title row while open. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A collapsible row: the title with a chevron over a thin border, and its panel while open. */
export function Accordion({ title, open, onToggle, children, style }: AccordionProps) {
  const { theme } = useZeltoTheme();
  // A closed panel is unmounted rather than hidden, so state kept inside the children is lost.
  return (
    <Box backgroundColor="transparent" style={style}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={onToggle}
        style={[styles.row, { borderBottomColor: theme['border-opaque'] }]}
      >
        <Text variant="large-none-medium" style={styles.title}>
          {title}
        </Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} />
      </Pressable>
      {open ? children : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  row: {
    ...dw.rowHCenterBetween,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1 },
});
