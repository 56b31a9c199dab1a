/*
 * Draws a small round badge with an icon or a label, and a plain dot, both coloured from one tint
 * table. The badge takes its side from the size and its contents from the layout, while the dot
 * has a fixed size and uses only the tint's background.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BORDER_RADIUS, dw, type ColorToken, type IconName } from '../../theme';
import { Box } from '../Box';
import { Icon } from '../Icon';
import { Text } from '../Text';

export type BadgeTint = 'accent' | 'positive' | 'negative' | 'warning';

/**
 * The content colour is applied to icons only; a label keeps the default text colour.
 */
export const BADGE_TINT: Record<BadgeTint, { background: ColorToken; content: ColorToken }> = {
  accent: { background: 'background-accent', content: 'content-on-color' },
  positive: { background: 'background-positive', content: 'content-on-color' },
  negative: { background: 'background-negative', content: 'content-on-color' },
  warning: { background: 'background-warning', content: 'content-on-color-inverse' },
};

const BADGE_SIDE = { small: 16, medium: 20 } as const;

export interface BadgeProps {
  size?: keyof typeof BADGE_SIDE;
  tint?: BadgeTint;
  /** Anything but "icon" or "label" draws an empty disc. */
  layout?: 'icon' | 'label';
  /**
   * Ignored unless the layout is "icon"; that layout without an icon leaves the disc empty.
   */
  icon?: IconName;
  /**
   * The disc does not grow with its label, and what extends past the edge is clipped.
   */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

export function Badge({
  size = 'medium',
  tint = 'accent',
  layout,
  icon,
  label,
  style,
}: BadgeProps) {
  // The icon is 12 at either size, leaving 2 on each side of a 16 disc and 4 in a 20 one.
  const side = BADGE_SIDE[size];
  const colors = BADGE_TINT[tint];
  return (
    <Box
      backgroundColor={colors.background}
      style={[styles.disc, { width: side, height: side }, style]}
    >
      {layout === 'icon' && icon ? <Icon name={icon} size={12} color={colors.content} /> : null}
      {layout === 'label' ? (
        <Text variant="tiny-none-medium" style={dw.textAlignCenter}>
          {label}
        </Text>
      ) : null}
    </Box>
  );
}

export interface DotBadgeProps {
  tint?: BadgeTint;
  style?: StyleProp<ViewStyle>;
}

export function DotBadge({ tint = 'accent', style }: DotBadgeProps) {
  return <Box backgroundColor={BADGE_TINT[tint].background} style={[styles.dot, style]} />;
}

const styles = StyleSheet.create({
  disc: { ...dw.center, borderRadius: BORDER_RADIUS.full, overflow: 'hidden' },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
