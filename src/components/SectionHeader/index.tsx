/*
 * Lays out a section's heading and optional subtitle at the start of a row, with at most one
 * trailing element at the other end. The layout value alone picks that element, and the props for
 * the other kinds are ignored. Without a layout the heading stands alone.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { dw, SPACING } from '../../theme';
import { Box } from '../Box';
import { Button, type ButtonProps } from '../Button';
import { IconButton, type IconButtonProps } from '../IconButton';
import { Text } from '../Text';

export type SectionHeaderLayout = 'text-button' | 'icon-button' | 'label-trailing';

export interface SectionHeaderProps {
  title?: string;
  subtitle?: string;
  layout?: SectionHeaderLayout;
  textButton?: ButtonProps;
  iconButton?: IconButtonProps;
  labelTrailing?: { text?: string; subtext?: string };
  style?: StyleProp<ViewStyle>;
}

export function SectionHeader({
  title,
  subtitle,
  layout,
  textButton,
  iconButton,
  labelTrailing,
  style,
}: SectionHeaderProps) {
  // Setting only textButton, iconButton or labelTrailing shows nothing; the matching layout must
  // be given too.
  let trailing = null;
  // The width behaviour comes before the spread, so textButton can replace it.
  if (layout === 'text-button') trailing = <Button behavior="content-width" {...textButton} />;
  else if (layout === 'icon-button') trailing = <IconButton {...iconButton} />;
  else if (layout === 'label-trailing') {
    trailing = (
      <Box backgroundColor="transparent">
        <Text variant="large-none-regular">{labelTrailing?.text}</Text>
        {labelTrailing?.subtext ? (
          <Text variant="regular-normal-regular" style={styles.second}>
            {labelTrailing.subtext}
          </Text>
        ) : null}
      </Box>
    );
  }

  return (
    <Box style={[styles.row, style]}>
      <Box backgroundColor="transparent" style={styles.start}>
        <Text role="heading" aria-level={2} variant="heading-3">
          {title}
        </Text>
        {subtitle ? (
          <Text variant="large-normal-regular" style={styles.second}>
            {subtitle}
          </Text>
        ) : null}
      </Box>
      {trailing}
    </Box>
  );
}

/**
 * The start block may shrink, so a long title wraps or narrows instead of pushing the trailing
 * element out of the row.
 */
const styles = StyleSheet.create({
  row: {
    ...dw.rowHCenterBetween,
    paddingTop: SPACING.xl,
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING['2xs'],
  },
  start: { flexShrink: 1 },
  second: { marginTop: SPACING['3xs'] },
});
