import { act, render, screen, userEvent } from '@testing-library/react-native';

import { THEME, type ColorToken, type ThemeName } from '../../theme';
import { flatStyle, InTheme } from '../testing/theme';
import { showToast, ToastHost, type ToastStatus } from '.';
import { swipeExit } from './swipe';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderHost(mode: ThemeName) {
  await render(
    <InTheme mode={mode}>
      <ToastHost />
    </InTheme>,
  );
}

// The host adds toasts on the next animation frame; its fade runs on the native driver, so the
// tests look for presence, not visibility.
async function show(options: Parameters<typeof showToast>[0]) {
  await act(() => {
    showToast(options);
    jest.advanceTimersByTime(400);
  });
}

/**
 * Climbs from the message to the nearest host view with a background colour. The type check passes
 * over component wrappers and the colour check over plain layout views.
 */
function cardOf(message: string) {
  let node = screen.getByText(message).parent;
  while (node && (String(node.type) !== 'View' || !flatStyle(node).backgroundColor))
    node = node.parent;
  if (!node) throw new Error('no card around the message');
  return node;
}

describe('ToastHost', () => {
  it.each<[ThemeName, ToastStatus | undefined, ColorToken]>([
    ['light', 'success', 'background-positive'],
    ['light', 'danger', 'background-negative'],
    ['light', 'warning', 'background-warning'],
    ['light', 'info', 'background-accent'],
    ['light', undefined, 'background-accent'],
    ['dark', 'success', 'background-positive'],
    ['dark', 'danger', 'background-negative'],
    ['dark', 'warning', 'background-warning'],
    ['dark', 'info', 'background-accent'],
  ])('%s theme, status %p: filled with %s', async (mode, status, token) => {
    await renderHost(mode);
    await show({ status, message: 'Saved', title: 'Done' });
    expect(flatStyle(cardOf('Saved')).backgroundColor).toBe(THEME[mode][token]);
    expect(screen.getByText('Done')).toBeOnTheScreen();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });

  it('calls onPress on a tap and keeps the toast', async () => {
    const onPress = jest.fn();
    await renderHost('light');
    await show({ status: 'success', message: 'Your video is ready', duration: 10_000, onPress });
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByText('Your video is ready'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Your video is ready')).toBeOnTheScreen();
  });

  // Still fading in on the native driver, so hidden elements are included.
  const all = { includeHiddenElements: true };

  it('is announced as one status', async () => {
    await renderHost('light');
    await show({ title: 'Done', message: 'Video saved', duration: 10_000 });
    expect(screen.getByRole('status', all)).toHaveTextContent(/Done\s*Video saved/);
    expect(screen.queryByRole('button', all)).toBeNull();
  });

  it('is a button named by its text when it can be tapped', async () => {
    await renderHost('light');
    await show({ message: 'Your video is ready', duration: 10_000, onPress: () => undefined });
    expect(screen.getByRole('button', { name: 'Your video is ready', ...all })).toBeOnTheScreen();
  });

  it('hides by itself after its duration', async () => {
    await renderHost('light');
    await show({ message: 'Gone soon', duration: 3000 });
    expect(screen.getByText('Gone soon')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(3000 + 1000));
    expect(screen.queryByText('Gone soon')).toBeNull();
  });
});

describe('swipeExit', () => {
  // The threshold of 20 is exclusive, so -20 springs back while -25 leaves. For (3, -25) the
  // vertical axis is longer and decides; (0, 25) points down, which is no exit.
  it.each([
    [25, 0, 'right'],
    [-25, 5, 'left'],
    [3, -25, 'up'],
    [0, 25, null],
    [15, -10, null],
    [-20, 0, null],
  ])('dx %p, dy %p -> %p', (dx, dy, want) => {
    expect(swipeExit(dx, dy)).toBe(want);
  });
});

it('showToast before any host has mounted does nothing', () => {
  // A fresh module registry is needed because the hosts rendered by earlier tests may already have
  // set the library's handle.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fresh: typeof import('.') = require('.');
    expect(() => fresh.showToast({ message: 'early' })).not.toThrow();
  });
});
