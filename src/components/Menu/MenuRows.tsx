/*
 * Supplies the rows of a menu and the message shown when there are none. Both row kinds take a
 * ready-made press callback and a text variant, so the list that uses them decides the text size
 * and what a press reports.
 */
import { Pressable, StyleSheet } from 'react-native';

import { dw, SPACING, type TypographyVariant } from '../../theme';
import { Avatar, type AvatarProps } from '../Avatar';
import { Box } from '../Box';
import { Text } from '../Text';

export interface MenuProfile {
  source: AvatarProps['source'];
  text: string;
}

export function TextRow({
  text,
  variant,
  onPress,
}: {
  text: string;
  variant: TypographyVariant;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text variant={variant} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

export function ProfileRow({
  item,
  variant,
  onPress,
}: {
  item: MenuProfile;
  variant: TypographyVariant;
  onPress: () => void;
}) {
  // The text may shrink beside the avatar, so a long name is cut to one line instead of pushing
  // past the row's edge.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Avatar size="small" content="image" source={item.source} />
      <Text variant={variant} numberOfLines={1} style={styles.afterAvatar}>
        {item.text}
      </Text>
    </Pressable>
  );
}

export function MenuEmpty() {
  // flexGrow helps only if the parent is taller than the message, so the lists let their content
  // container grow as well; without that the message would sit at the top.
  return (
    <Box backgroundColor="transparent" style={styles.empty}>
      <Text variant="large-normal-bold" style={dw.textAlignCenter}>
        No results found
      </Text>
      <Text variant="regular-normal-regular" style={[dw.textAlignCenter, styles.emptyText]}>
        Try adjusting your search or filter to find what you are looking for.
      </Text>
    </Box>
  );
}

const styles = StyleSheet.create({
  row: { ...dw.rowHCenter, minHeight: 48 },
  afterAvatar: { marginStart: SPACING.md, flexShrink: 1 },
  empty: { ...dw.colCenter, flexGrow: 1 },
  emptyText: { marginTop: SPACING.xs },
});
