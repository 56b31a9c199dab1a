import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BORDER_RADIUS, dw, SPACING, useZeltoTheme } from '../../theme';
import { Box } from '../Box';
import { Button, type ButtonProps } from '../Button';
import { Text } from '../Text';

export type ModalBehavior = 'draggable' | 'fixed';

/** The content every sheet shows; it does not present itself. */
export interface ModalProps {
  title?: string;
  description?: string;
  renderArtwork?: () => ReactNode;
  buttons?: readonly ButtonProps[];
  /** "draggable" draws a drag handle. */
  behavior?: ModalBehavior;
  style?: StyleProp<ViewStyle>;
}

export function Modal({
  title,
  description,
  renderArtwork,
  buttons,
  behavior = 'draggable',
  style,
}: ModalProps) {
  const { theme } = useZeltoTheme();
  return (
    <Box style={[styles.frame, style]}>
      {behavior === 'draggable' ? (
        <Box testID="modal-drag-handle" backgroundColor="border-opaque" style={styles.handle} />
      ) : null}
      <Box
        backgroundColor="transparent"
        style={[styles.titleBlock, { borderBottomColor: theme['border-opaque'] }]}
      >
        <Text variant="large-normal-medium">{title}</Text>
      </Box>
      {renderArtwork?.()}
      {description ? (
        <Text variant="regular-normal-regular" style={styles.description}>
          {description}
        </Text>
      ) : null}
      {buttons?.map((button, index) => (
        <Button
          // By what it says, so a button that appears before another is a new one, never the
          // other relabelled under a press already on its way.
          key={button.testID ?? button.text ?? `Modal_button_${index}`}
          {...button}
          style={[index === 0 ? styles.firstButton : styles.nextButton, button.style]}
        />
      ))}
    </Box>
  );
}

/** `Modal` with the sheet look; the frame already has it, so both draw alike. */
export function ModalSheet({ style, ...rest }: ModalProps) {
  // The caller's style stays last, so it wins over the sheet style, which in turn wins over the
  // frame.
  return <Modal {...rest} style={[styles.sheet, style]} />;
}

/**
 * The handle starts at half the frame and moves back by half its width: in a frame 400 wide it
 * runs from 200 - 24 = 176 to 224. The title block's negative margin cancels the frame's side
 * padding so that its bottom line spans the full width, and its own equal padding sets the title
 * back in.
 */
const styles = StyleSheet.create({
  frame: {
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.md,
    borderRadius: BORDER_RADIUS.md,
  },
  // Centred on the frame rather than on the screen width, which on the web is the monitor's.
  handle: {
    position: 'absolute',
    top: SPACING['2xs'],
    start: '50%',
    marginStart: -24,
    width: 48,
    height: 4,
  },
  titleBlock: {
    ...dw.center,
    minHeight: 68,
    borderBottomWidth: 2,
    marginHorizontal: -SPACING.md,
    paddingHorizontal: SPACING.md,
  },
  description: { marginTop: SPACING.xl },
  firstButton: { marginTop: SPACING.md },
  nextButton: { marginTop: SPACING['2xs'] },
  sheet: {
    paddingHorizontal: SPACING.md,
    borderTopStartRadius: BORDER_RADIUS.md,
    borderTopEndRadius: BORDER_RADIUS.md,
  },
});
