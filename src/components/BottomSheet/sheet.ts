import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import type { ModalProps as PresenterProps } from 'react-native-modal';

import type { ModalProps } from '../Modal';

/** What a sheet's reference offers. */
export interface SheetHandle {
  expand: () => void;
  close: () => void;
}

/** Presenter settings a caller may pass beside the content; visibility belongs to the handle. */
export type SheetPresenterProps = Partial<Omit<PresenterProps, 'isVisible' | 'children' | 'style'>>;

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
