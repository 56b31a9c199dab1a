/*
 * Draws one toast as a card that can be tapped or swiped away. The type and data that come with
 * the host's toast are checked at run time before they pick the background and the title. A drag
 * moves an animated offset; on release `swipeExit` chooses between springing back and sliding off
 * the screen, and the host is told to destroy the toast when that slide ends.
 */
import { useState, type ComponentProps } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet } from 'react-native';
import type { ToastProvider } from 'react-native-toast-notifications';

import { USE_NATIVE_DRIVER } from '../../platform/animationDriver';
import { getScreenSize } from '../../platform/screenSize';
import { BORDER_RADIUS, SPACING, type ColorToken } from '../../theme';
import { Box } from '../Box';
import { Text } from '../Text';
import { swipeExit, type SwipeExit } from './swipe';

/** One toast as the host hands it to `renderToast`. */
export type HostToast = Parameters<
  NonNullable<ComponentProps<typeof ToastProvider>['renderToast']>
>[0];

export type ToastStatus = 'success' | 'danger' | 'warning' | 'info';

/**
 * The keys also serve at run time as the list of known statuses, which `isToastStatus` checks
 * against. A status added to the type won't compile until it has a colour here.
 */
export const TOAST_BACKGROUND: Readonly<Record<ToastStatus, ColorToken>> = {
  success: 'background-positive',
  danger: 'background-negative',
  warning: 'background-warning',
  info: 'background-accent',
};

/** What `showToast` hands to the host beside the message. */
export interface ToastData {
  title?: string;
}

function isToastStatus(type: string | undefined): type is ToastStatus {
  return type !== undefined && type in TOAST_BACKGROUND;
}

/**
 * Returns undefined for anything but a non-empty string, so the card draws no blank title line.
 * The null check is needed because `typeof null` is 'object' and `in` throws on null.
 */
function readTitle(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || !('title' in data)) return undefined;
  const { title } = data as ToastData;
  return typeof title === 'string' && title !== '' ? title : undefined;
}

/** The host gives each toast one `onDestroy` for its whole life, so the responder is made once. */
function useSwipeAway(onGone: () => void) {
  // The lazy initial state keeps the same offset and handlers across renders, so a re-render in
  // the middle of a drag doesn't reset the card. It also means that `onGone` stays the one from
  // the first render.
  const [swipe] = useState(() => {
    const offset = new Animated.ValueXY();
    const responder = PanResponder.create({
      // Small movements stay taps for the pressable inside.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4,
      // The card follows the finger sideways and up but not down: a `dy` of -30 moves it up by 30,
      // while 30 is held at 0.
      onPanResponderMove: (_, g) => offset.setValue({ x: g.dx, y: Math.min(g.dy, 0) }),
      onPanResponderRelease: (_, g) => {
        const exit = swipeExit(g.dx, g.dy);
        if (!exit) {
          Animated.spring(offset, {
            toValue: { x: 0, y: 0 },
            useNativeDriver: USE_NATIVE_DRIVER,
          }).start();
          return;
        }
        // The callback ignores whether the slide finished, so the toast is destroyed even when the
        // animation is cut short.
        Animated.timing(offset, {
          toValue: exitPoint(exit, getScreenSize()),
          duration: 200,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start(() => onGone());
      },
      // When another responder takes over the gesture no release follows, so the card is put back
      // here, or it would stay where the drag left it.
      onPanResponderTerminate: () => offset.setValue({ x: 0, y: 0 }),
    });
    return { offset, panHandlers: responder.panHandlers };
  });
  return swipe;
}

/**
 * On a 400 by 800 screen, right gives x 400, left gives x -400 and up gives y -400.
 */
function exitPoint(exit: SwipeExit, size: { width: number; height: number }) {
  if (exit === 'right') return { x: size.width, y: 0 };
  if (exit === 'left') return { x: -size.width, y: 0 };
  return { x: 0, y: -size.height / 2 };
}

export function ToastCard({ toast }: { toast: HostToast }) {
  // A missing or unknown type is drawn as 'info'.
  const status = isToastStatus(toast.type) ? toast.type : 'info';
  const title = readTitle(toast.data);
  const { offset, panHandlers } = useSwipeAway(toast.onDestroy);
  const { onPress, id } = toast;

  return (
    <Animated.View
      {...panHandlers}
      // Announced when it appears, without taking the focus; read as one unless it can be tapped.
      role="status"
      accessible={!onPress}
      accessibilityLiveRegion="polite"
      style={[styles.frame, { transform: offset.getTranslateTransform() }]}
    >
      {/* A tap only reports; the toast stays until its time is up or it is swiped away. */}
      <Pressable
        accessibilityRole={onPress ? 'button' : undefined}
        disabled={!onPress}
        onPress={() => onPress?.(id)}
      >
        <Box backgroundColor={TOAST_BACKGROUND[status]} style={styles.card}>
          {title ? (
            <Text variant="regular-tight-medium" color="content-on-color" style={styles.title}>
              {title}
            </Text>
          ) : null}
          {typeof toast.message === 'string' ? (
            <Text variant="small-normal-regular" color="content-on-color">
              {toast.message}
            </Text>
          ) : (
            toast.message
          )}
        </Box>
      </Pressable>
    </Animated.View>
  );
}

/**
 * `maxHeight` with hidden overflow cuts a long message off instead of letting the card grow down
 * the screen.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', marginHorizontal: SPACING.xl, marginVertical: SPACING['3xs'] },
  card: {
    borderRadius: BORDER_RADIUS.default,
    padding: SPACING.md,
    maxHeight: 200,
    overflow: 'hidden',
  },
  title: { marginBottom: SPACING['3xs'] },
});
