/*
 * Builds a pressable row: artwork and labels at the start, a trailing part picked by the layout at
 * the end. The layout also decides what a press does: toggles report a new value, an icon-button
 * row ignores it, and the rest call onPress. The row holds no value itself, so a toggle changes on
 * screen only when the caller passes the new value back.
 */
import { Pressable, StyleSheet } from 'react-native';

import { dw, SPACING, useZeltoTheme } from '../../theme';
import { Box } from '../Box';
import { Icon } from '../Icon';
import { LabelBlock, ListItemTrailing, type LabelColors } from './ListItemTrailing';
import type { ListItemArtworkSize, ListItemLayout, ListItemProps } from './types';

export type {
  ListItemArtwork,
  ListItemArtworkSize,
  ListItemLayout,
  ListItemProps,
  ListItemState,
} from './types';

const ARTWORK_SIZE: Record<ListItemArtworkSize, number> = { small: 16, medium: 24, large: 36 };

/**
 * toggleA11y tests for the same three layouts by name. A new toggle layout has to be added in both
 * places, or its press and its announced role would disagree.
 */
const TOGGLE_LAYOUTS: readonly ListItemLayout[] = ['switch', 'check', 'radio'];

/** A toggle row is itself the control: its role and state, named by its title and description. */
const TOGGLE_ROLE = { switch: 'switch', check: 'checkbox', radio: 'radio' } as const;

function toggleA11y(layout: ListItemLayout, value: boolean | undefined) {
  if (layout !== 'switch' && layout !== 'check' && layout !== 'radio') return null;
  // For "check", undefined gives "mixed"; for "switch" and "radio" it gives false.
  const indeterminate = layout === 'check' && value === undefined;
  return {
    accessibilityRole: TOGGLE_ROLE[layout],
    'aria-checked': indeterminate ? ('mixed' as const) : (value ?? false),
  };
}

export function ListItem({
  title,
  description,
  artwork = 'none',
  icon,
  size,
  renderCustomComponent,
  layout = 'simple',
  state = 'default',
  style,
  onPress,
  value,
  onValueChange,
  testID,
  ...trailingProps
}: ListItemProps) {
  const { theme } = useZeltoTheme();
  const colors: LabelColors =
    state === 'default'
      ? { title: 'content-primary', description: 'content-secondary' }
      : { title: 'content-state-disable', description: 'content-state-disable' };

  // Only the buttons of an "icon-buttons" row react.
  let handlePress: (() => void) | undefined;
  // An absent value negates to true, so the first press on an indeterminate check asks for on.
  if (TOGGLE_LAYOUTS.includes(layout)) handlePress = () => onValueChange?.(!value);
  else if (layout !== 'icon-buttons') handlePress = () => onPress?.();

  // The spread follows accessibilityRole, so a toggle's role replaces "button"; for other layouts
  // null spreads to nothing. The caller's style comes last and can override the row's padding and
  // background.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={handlePress ? 'button' : undefined}
      {...toggleA11y(layout, value)}
      onPress={handlePress}
      style={[styles.row, { backgroundColor: theme['background-primary'] }, style]}
    >
      <Box backgroundColor="transparent" style={styles.lead}>
        {artwork === 'custom' ? (
          <Box backgroundColor="transparent" style={styles.artwork}>
            {renderCustomComponent?.()}
          </Box>
        ) : artwork !== 'none' && icon ? (
          <Icon
            name={icon}
            size={size ? ARTWORK_SIZE[size] : undefined}
            color={colors.title}
            style={styles.artwork}
          />
        ) : null}
        <LabelBlock title={title} description={description} colors={colors} />
      </Box>
      <ListItemTrailing
        {...trailingProps}
        layout={layout}
        state={state}
        colors={colors}
        value={value}
        onValueChange={onValueChange}
        onPress={onPress}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    ...dw.rowHCenterBetween,
    paddingVertical: SPACING.xs,
    paddingHorizontal: SPACING.md,
  },
  lead: { ...dw.rowHCenter, flex: 1 },
  artwork: { marginEnd: SPACING.md },
});
