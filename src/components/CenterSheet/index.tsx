import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { SheetPresenter } from '../BottomSheet/SheetPresenter';
import {
  splitSheetProps,
  useSheetHandle,
  type SheetHandle,
  type SheetProps,
} from '../BottomSheet/sheet';
import { Modal } from '../Modal';

export type CenterSheetProps = SheetProps;

/** A handle a screen may attach to a `CenterSheet` of its own; the kit attaches nothing to it. */
export const centerSheetRef = createRef<SheetHandle>();

/** A sheet in the middle of the screen; the caller's style goes to the presenter. */
export function CenterSheet({ ref, ...props }: CenterSheetProps) {
  const { visible, close } = useSheetHandle(ref);
  const { content, style, presenter } = splitSheetProps(props);
  return (
    <SheetPresenter
      {...presenter}
      label={content.title}
      visible={visible}
      close={close}
      style={style}
    >
      <Modal {...content} style={styles.centred} />
    </SheetPresenter>
  );
}

const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
});
