/*
 * Draws one selectable frame as a checkbox cell, sized from the screen width for a grid of two
 * columns. The parent owns the selection: the cell gets isSelected and reports a press with its
 * own item. The picture appears once useFileUri gives an address; until then the cell shows its
 * background colour at full size, so the grid does not shift.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { frameNumber } from '../../features/Frames/frameFiles';
import { useFileUri } from '../../features/Frames/useFileUri';
import { useTranslation } from '../../i18n';
import { BORDER_RADIUS, dw, SPACING, useScreenSize, useZeltoTheme } from '../../theme';

export interface ExportFramesRenderItemProps {
  item: string;
  index: number;
  isSelected: boolean;
  /**
   * Receives the item, so the parent can share one stable function among the cells and memo can
   * skip those whose props are unchanged.
   */
  onPress: (item: string) => void;
}

/**
 * The border keeps this width when unselected and only turns transparent, so selecting a frame
 * does not resize its picture.
 */
const SELECTED_BORDER = 4;

/** One frame of the grid: portrait 2:3, framed when selected. */
export const ExportFramesRenderItem = memo(function ExportFramesRenderItem({
  item,
  index,
  isSelected,
  onPress,
}: ExportFramesRenderItemProps) {
  const { theme } = useZeltoTheme();
  const { t } = useTranslation();
  const { width } = useScreenSize();
  const source = useFileUri(item);
  // Half the screen less two gaps: at a width of 390 and a gap of 8 that would be 195 − 16 = 179,
  // with a height of 268.5.
  const cellWidth = width / 2 - 2 * SPACING.xs;
  // Even indexes are the first column, which holds only while the grid has two columns. Start and
  // end margins follow the reading direction.
  const firstColumn = index % 2 === 0;
  return (
    <Pressable
      testID="export-frame"
      accessibilityRole="checkbox"
      aria-checked={isSelected}
      accessibilityLabel={t('frameNumber', { number: frameNumber(item) })}
      onPress={() => onPress(item)}
      style={[
        styles.cell,
        firstColumn ? styles.startColumn : styles.endColumn,
        {
          width: cellWidth,
          height: cellWidth * 1.5,
          backgroundColor: theme['background-secondary'],
          borderColor: theme[isSelected ? 'border-selected' : 'transparent'],
        },
      ]}
    >
      {/* The cell carries the frame's name; its picture is no second control. */}
      {source ? (
        <Image
          accessibilityLabel=""
          source={{ uri: source }}
          contentFit="cover"
          style={dw.fullSize}
        />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { borderRadius: BORDER_RADIUS.sm, borderWidth: SELECTED_BORDER, overflow: 'hidden' },
  startColumn: { marginStart: SPACING.xs },
  endColumn: { marginEnd: SPACING.xs },
});
