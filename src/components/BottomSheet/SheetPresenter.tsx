import type { ReactNode } from 'react';
import ReactNativeModal from 'react-native-modal';
import type { StyleProp, ViewStyle } from 'react-native';

import { useZeltoTheme } from '../../theme';
import type { SheetPresenterProps } from './sheet';

interface Props extends SheetPresenterProps {
  visible: boolean;
  close: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The presenter shared by the bottom and centre sheets: dark backdrop, closes on swipe down and backdrop. */
export function SheetPresenter({
  visible,
  close,
  style,
  children,
  onBackdropPress,
  onSwipeComplete,
  ...presenter
}: Props) {
  const { theme } = useZeltoTheme();
  return (
    <ReactNativeModal
      backdropColor={theme['background-overlay-dark']}
      // The token carries its own alpha.
      backdropOpacity={1}
      swipeDirection="down"
      {...presenter}
      isVisible={visible}
      style={style}
      onSwipeComplete={(params, gesture) => {
        onSwipeComplete?.(params, gesture);
        close();
      }}
      onBackdropPress={() => {
        onBackdropPress?.();
        close();
      }}
    >
      {children}
    </ReactNativeModal>
  );
}
