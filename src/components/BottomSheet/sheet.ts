import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import type { ModalProps } from '../Modal';

/** What a sheet's reference offers. */
export interface SheetHandle {
  expand: () => void;
  close: () => void;
}

/** Presenter settings a caller may pass beside the content; visibility belongs to the handle. */
export interface SheetPresenterProps {
  /** The backdrop's colour value; the sheets' default is `background-overlay-dark`. */
  backdropColor?: string;
  backdropOpacity?: number;
  /** "down": a downward swipe closes the sheet; null: no swipe does. */
  swipeDirection?: 'down' | null;
  /** Called on a backdrop press (and Escape or back), before the sheet closes. */
  onBackdropPress?: () => void;
  onSwipeComplete?: () => void;
  /** Called when the sheet has finished showing. */
  onModalShow?: () => void;
  /** Called each time the sheet has finished hiding. */
  onModalHide?: () => void;
}

export interface SheetProps extends ModalProps, SheetPresenterProps {
  ref?: Ref<SheetHandle>;
}

export function useSheetHandle(ref: Ref<SheetHandle> | undefined) {
  const [visible, setVisible] = useState(false);
  const expand = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);
  useImperativeHandle(ref, () => ({ expand, close }), [expand, close]);
  return { visible, close };
}

/** Splits a sheet's props into its content and its presenter settings. */
export function splitSheetProps({
  title,
  description,
  renderArtwork,
  buttons,
  behavior,
  style,
  ...presenter
}: Omit<SheetProps, 'ref'>) {
  return {
    content: { title, description, renderArtwork, buttons, behavior } satisfies ModalProps,
    style,
    presenter,
  };
}
