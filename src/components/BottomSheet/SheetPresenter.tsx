import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal as PlatformModal,
  PanResponder,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useScreenSize, useZeltoTheme } from '../../theme';
import { ScreenColumn } from '../ScreenColumn';
import { useReducedMotion } from '../motion';
import type { SheetPresenterProps } from './sheet';

const MOTION_MS = 300;
/** How far down a drag must go before it closes the sheet. */
const SWIPE_CLOSE_DISTANCE = 100;

interface Props extends SheetPresenterProps {
  visible: boolean;
  close: () => void;
  /** The dialog's accessible name. */
  label?: string;
  /** False for a sheet the user cannot dismiss: no swipe, backdrop press or Escape / back closes it. */
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * The presenter of every sheet: the platform's modal (a named, modal dialog that takes the focus and
 * gives it back; Escape on the web and back on Android do what a backdrop press does), a backdrop that
 * fades in and content that rises from the bottom, both instant under reduced motion.
 */
export function SheetPresenter({
  visible,
  close,
  label,
  dismissable = true,
  style,
  children,
  backdropColor,
  backdropOpacity = 1,
  swipeDirection = 'down',
  onBackdropPress,
  onSwipeComplete,
  onModalShow,
  onModalHide,
}: Props) {
  const { theme } = useZeltoTheme();
  const { height } = useScreenSize();
  const reduced = useReducedMotion();
  // Shown from the moment it is asked for until its hide animation has ended.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const latest = useLatest({ close, onBackdropPress, onSwipeComplete, onModalShow, onModalHide });
  const reducedRef = useLatest(reduced);
  const swipes = useLatest(dismissable && swipeDirection === 'down');

  useEffect(() => {
    if (!visible && !shown) return;
    if (visible) drag.setValue(0);
    // JS-driven, as the presenter was before: the hide report waits for the animation's end.
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: reducedRef.current ? 0 : MOTION_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      if (visible) {
        latest.current.onModalShow?.();
      } else {
        setShown(false);
        latest.current.onModalHide?.();
      }
    });
    return () => animation.stop();
  }, [visible, shown, progress, drag, latest, reducedRef]);

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) =>
        swipes.current && g.dy > 5 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > SWIPE_CLOSE_DISTANCE) {
          latest.current.onSwipeComplete?.();
          latest.current.close();
          return;
        }
        Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () =>
        Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
    }),
  );

  const dismiss = () => {
    if (!dismissable) return;
    latest.current.onBackdropPress?.();
    latest.current.close();
  };

  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <PlatformModal
      transparent
      visible={shown}
      animationType="none"
      statusBarTranslucent
      onRequestClose={dismiss}
      aria-label={label}
    >
      <ScreenColumn>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            {
              opacity: progress.interpolate({
                inputRange: [0, 1],
                outputRange: [0, backdropOpacity],
              }),
            },
          ]}
        >
          <Pressable
            // A second way to do what Escape and the sheet's own buttons do: kept out of the focus order.
            accessible={false}
            focusable={false}
            tabIndex={-1}
            aria-hidden
            onPress={dismiss}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: backdropColor ?? theme['background-overlay-dark'] },
            ]}
          />
        </Animated.View>
        <Animated.View
          {...responder.panHandlers}
          accessibilityViewIsModal
          pointerEvents="box-none"
          style={[styles.content, style, { transform: [{ translateY: Animated.add(rise, drag) }] }]}
        >
          {children}
        </Animated.View>
      </ScreenColumn>
    </PlatformModal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', margin: '5%' },
});
