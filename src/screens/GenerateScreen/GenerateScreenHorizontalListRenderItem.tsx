/*
 * Draws one template as a fixed-size, pressable tile with a cover-fitted image, and passes the
 * template back to the parent on a press. It neither navigates nor logs; the row that renders it
 * does both.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import type { Template } from '../../api/types';
import { BORDER_RADIUS, dw, SPACING, useZeltoTheme } from '../../theme';

/**
 * Exported because the row takes its own height from it: a change here resizes the tile and the
 * row together.
 */
export const TILE_SIZE = { width: 144, height: 256 } as const;

export interface GenerateScreenHorizontalListRenderItemProps {
  item: Template;
  onPress: (item: Template) => void;
}

/** One template tile: its animated preview, kept on disk so scrolling back loads nothing. */
export function GenerateScreenHorizontalListRenderItem({
  item,
  onPress,
}: GenerateScreenHorizontalListRenderItemProps) {
  const { theme } = useZeltoTheme();
  // Without a thumbnail the source is null and the tile's background colour stays visible.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      testID="template-tile"
      onPress={() => onPress(item)}
      style={[styles.tile, { backgroundColor: theme['background-secondary'] }]}
    >
      <Image
        accessibilityLabel={item.name}
        source={item.thumbnail_gif_url ? { uri: item.thumbnail_gif_url } : null}
        cachePolicy="disk"
        contentFit="cover"
        style={dw.fullSize}
      />
    </Pressable>
  );
}

/**
 * marginStart follows the layout direction, so the gap falls on the leading side in right-to-left
 * languages too.
 */
const styles = StyleSheet.create({
  tile: {
    ...TILE_SIZE,
    marginStart: SPACING.md,
    borderRadius: BORDER_RADIUS.sm,
    overflow: 'hidden',
  },
});
