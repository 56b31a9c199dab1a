import { createRef, useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { dw, SPACING, useZeltoTheme } from '../../theme';
import { SheetPresenter } from '../BottomSheet/SheetPresenter';
import { Box } from '../Box';
import { CircleProgress } from '../CircleProgress';
import { ScreenWrapper } from '../ScreenWrapper';
import { Spacer } from '../Spacer';
import { Text } from '../Text';

export interface LoadingOptions {
  title?: string;
  message?: string;
  /** Called each time the sheet has finished hiding. */
  onModalHide?: () => void;
}

export interface FullSheetHandle {
  show: (options?: LoadingOptions) => void;
  hide: () => void;
}

export interface FullSheetCoreProps {
  /** The spinner's label, handed in by the app (already translated). */
  label?: string;
  title?: string;
  message?: string;
  ref?: Ref<FullSheetHandle>;
}

/** The blocking loading sheet without the app-wide binding. */
export function FullSheetCore({ label, title, message, ref }: FullSheetCoreProps) {
  const { theme } = useZeltoTheme();
  const [visible, setVisible] = useState(false);
  const [options, setOptions] = useState<LoadingOptions>({});

  const show = useCallback((next: LoadingOptions = {}) => {
    setOptions(next);
    setVisible(true);
  }, []);
  const hide = useCallback(() => setVisible(false), []);
  useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);

  const shownTitle = options.title || title;
  const shownMessage = options.message || message;

  return (
    <SheetPresenter
      visible={visible}
      close={hide}
      // The user cannot dismiss it: no swipe, backdrop press, Escape or back closes it.
      dismissable={false}
      label={label}
      style={styles.presenter}
      backdropColor={theme['background-primary']}
      onModalHide={() => options.onModalHide?.()}
    >
      <ScreenWrapper>
        <Box style={[dw.fill, dw.alignItemsCenter]}>
          <Spacer />
          <CircleProgress size="medium" label={label} />
          <Spacer />
          <Box style={styles.footer}>
            {shownTitle ? (
              <Text variant="tiny-normal-regular" style={dw.textAlignCenter}>
                {shownTitle}
              </Text>
            ) : null}
            {shownMessage ? (
              <Text
                variant="small-normal-bold"
                numberOfLines={3}
                ellipsizeMode="middle"
                style={[dw.textAlignCenter, styles.message]}
              >
                {shownMessage}
              </Text>
            ) : null}
          </Box>
        </Box>
      </ScreenWrapper>
    </SheetPresenter>
  );
}

/** Bound to the one `FullSheetLoading` mounted at the root. */
export const fullSheetLoadingRef = createRef<FullSheetHandle>();

export function FullSheetLoading({ label }: { label?: string }) {
  return <FullSheetCore ref={fullSheetLoadingRef} label={label} />;
}

/** Shows the app-wide loading sheet; does nothing while none is mounted. */
export function showLoading(options?: LoadingOptions): void {
  fullSheetLoadingRef.current?.show(options);
}

/** Hides the app-wide loading sheet; does nothing while none is mounted. */
export function hideLoading(): void {
  fullSheetLoadingRef.current?.hide();
}

const styles = StyleSheet.create({
  presenter: { margin: 0 },
  footer: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  message: { marginTop: SPACING['2xs'] },
});
