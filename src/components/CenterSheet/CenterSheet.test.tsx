/*
 * Follows `CenterSheet` through opening and its ways of closing: a swipe, a backdrop press, Escape
 * or back, and the handle. Visibility is held inside the sheet, so tests open it through the ref
 * and then let the animation finish. Hiding is reported when its animation ends, which is why the
 * tests check `onModalHide` after the timers have moved on, except under reduced motion.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { THEME } from '../../theme';
import { InTheme } from '../testing/theme';
import type { SheetHandle } from '../BottomSheet';
import { getHost, hostElements } from '../testing/host';
import { finishAnimations, swipeDown } from '../testing/presenter';
import { CenterSheet } from '.';

// The sheet's 300 ms animations run on timers, so fake ones let a test finish them at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spy on the reduced-motion setting, which would otherwise make later sheets instant.
  jest.restoreAllMocks();
});

/**
 * Leaves the sheet fully open with its show animation ended, so each test starts from rest and the
 * callbacks it gets have not been called for a hide.
 */
async function openFixedSheet() {
  const ref = createRef<SheetHandle>();
  const onModalHide = jest.fn();
  const onBackdropPress = jest.fn();
  await render(
    <InTheme mode="dark">
      <CenterSheet
        ref={ref}
        behavior="fixed"
        title="Processing Your Video"
        onModalHide={onModalHide}
        onBackdropPress={onBackdropPress}
      />
    </InTheme>,
  );
  await act(() => ref.current?.expand());
  await finishAnimations();
  expect(screen.getByText('Processing Your Video')).toBeVisible();
  return { onModalHide, onBackdropPress };
}

/**
 * The backdrop is hidden from assistive technology and has no text, so it is found by its colour.
 * That colour is the dark theme's because `openFixedSheet` renders in dark mode.
 */
function backdrop() {
  const overlay = THEME.dark['background-overlay-dark'];
  const [found] = hostElements(
    'View',
    (node) => StyleSheet.flatten(node.props.style)?.backgroundColor === overlay,
  );
  if (!found) throw new Error('no backdrop in the overlay colour');
  return found;
}

describe('CenterSheet with behaviour "fixed"', () => {
  it('has no drag handle', async () => {
    await openFixedSheet();
    expect(screen.queryByTestId('modal-drag-handle')).toBeNull();
  });

  it('closes on a swipe down', async () => {
    const { onModalHide } = await openFixedSheet();
    // 300 is past the presenter's closing distance of 100, so the release closes the sheet.
    await swipeDown(screen.getByText('Processing Your Video'), 300);
    await finishAnimations();
    expect(screen.queryByText('Processing Your Video')).toBeNull();
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });

  it('stays open after a short drag', async () => {
    await openFixedSheet();
    // 40 is enough to start a drag but short of 100, so on release the content springs back to 0.
    await swipeDown(screen.getByText('Processing Your Video'), 40);
    await finishAnimations();
    expect(screen.getByText('Processing Your Video')).toBeVisible();
  });

  it('reports a backdrop press, then closes', async () => {
    const { onModalHide, onBackdropPress } = await openFixedSheet();
    // User events wait between their steps, and under fake timers those waits pass only if the
    // library is told how to advance them.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(backdrop());
    await finishAnimations();
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Processing Your Video')).toBeNull();
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });
});

describe('CenterSheet as a dialog', () => {
  it('is named by its title', async () => {
    await openFixedSheet();
    expect(getHost('Modal').props['aria-label']).toBe('Processing Your Video');
  });

  it('closes on Escape or back as on a backdrop press', async () => {
    const { onModalHide, onBackdropPress } = await openFixedSheet();
    // The platform reports both Escape and back through this one prop, which shares its handler
    // with the backdrop.
    await act(() => getHost('Modal').props.onRequestClose());
    await finishAnimations();
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Processing Your Video')).toBeNull();
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });

  it('shows and hides without motion when the user asks for less', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const ref = createRef<SheetHandle>();
    const onModalHide = jest.fn();
    await render(
      <InTheme mode="light">
        <CenterSheet ref={ref} behavior="fixed" title="Quiet" onModalHide={onModalHide} />
      </InTheme>,
    );
    // An empty async `act` lets the mocked promise resolve before the sheet opens. The presenter
    // reads the setting as an animation starts, so a late answer would leave it at 300 ms.
    await act(async () => undefined);
    await act(() => ref.current?.expand());
    await act(() => ref.current?.close());
    // No frame has passed: only an instant hide has reported already.
    expect(onModalHide).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Quiet')).toBeNull();
  });
});
