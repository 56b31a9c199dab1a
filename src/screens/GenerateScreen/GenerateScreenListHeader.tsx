/*
 * Draws two lines of text above a category's tiles, the title in the accent colour as a heading
 * and the description in plain text below it.
 */
import { StyleSheet } from 'react-native';

import { Box, Text } from '../../components';
import { SPACING } from '../../theme';

export interface GenerateScreenListHeaderProps {
  title: string;
  description: string;
}

export function GenerateScreenListHeader({ title, description }: GenerateScreenListHeaderProps) {
  return (
    <Box backgroundColor="transparent" style={styles.header}>
      {/* Under the header's first-level title, each category is a second-level heading. */}
      <Text role="heading" aria-level={2} variant="small-normal-bold" color="content-accent">
        {title}
      </Text>
      <Text variant="small-normal-bold">{description}</Text>
    </Box>
  );
}

/**
 * The same spacing as a tile's leading margin, so the text lines up with the first tile.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.md },
});
