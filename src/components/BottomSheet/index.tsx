/*
 * Ties an imperative handle to an animated presenter. Calling expand on the reference sets
 * `visible`, the presenter raises the content, and a swipe or backdrop press there runs `close`,
 * which clears the same flag.
 */
import { StyleSheet } from 'react-native';

import { SPACING, useZeltoTheme } from '../../theme';
import { Modal } from '../Modal';
import { SheetPresenter } from './SheetPresenter';
import { splitSheetProps, useSheetHandle, type SheetProps } from './sheet';

export type { SheetHandle, SheetPresenterProps, SheetProps } from './sheet';
export type BottomSheetProps = SheetProps;

/** Rises from the bottom edge; opened and closed through its reference. */
export function BottomSheet({ ref, ...props }: BottomSheetProps) {
  const { bottom } = useZeltoTheme();
  const { visible, close } = useSheetHandle(ref);
  // `style` is kept apart from `presenter` because here it belongs to the Modal.
  const { content, style, presenter } = splitSheetProps(props);
  return (
    <SheetPresenter
      {...presenter}
      label={content.title}
      visible={visible}
      close={close}
      style={styles.presenter}
    >
      <Modal
        {...content}
        // A caller's style replaces the placement at the bottom edge.
        style={style ?? [styles.atBottom, { paddingBottom: bottom + SPACING.lg }]}
      />
    </SheetPresenter>
  );
}

/**
 * Zero margin overrides the presenter's 5%, so the sheet can touch the screen edges.
 */
const styles = StyleSheet.create({
  presenter: { margin: 0 },
  atBottom: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    borderBottomStartRadius: 0,
    borderBottomEndRadius: 0,
  },
});
