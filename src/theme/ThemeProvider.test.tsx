/*
 * Tests how ThemeProvider picks its first mode, toggles it and passes insets on. Probe sits inside
 * the provider, copies the context value into `seen` after each draw and shows the theme name in a
 * button, so tests can read the value directly and toggle through the screen. `seen` is shared by
 * the whole file, so a test must render before reading it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Appearance, Pressable, Text } from 'react-native';

import { THEME, type ThemeName } from './colors';
import { ThemeProvider, useZeltoTheme, type ThemeContextValue } from './ThemeProvider';

let seen: ThemeContextValue;

function Probe() {
  const value = useZeltoTheme();
  // Has no dependency list on purpose: with an empty one, `seen` would keep the value of the first
  // draw.
  useEffect(() => {
    seen = value;
  });
  return (
    <Pressable accessibilityRole="button" onPress={value.toggleTheme}>
      <Text>{value.theme.name}</Text>
    </Pressable>
  );
}

describe('initial theme', () => {
  function firstDraw(system: 'light' | 'dark' | null, chosen?: unknown): ThemeContextValue {
    // Must precede render, since the mode is decided during the first draw. `chosen` is typed
    // unknown so that rows can pass what the prop's type forbids: 'sepia' is no theme name, so the
    // system's 'dark' wins.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system);
    render(
      <ThemeProvider initialMode={chosen as ThemeName | undefined}>
        <Probe />
      </ThemeProvider>,
    );
    return seen;
  }

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['dark', undefined, 'dark'],
    ['light', undefined, 'light'],
    [null, undefined, 'light'],
    ['dark', 'light', 'light'],
    ['light', 'dark', 'dark'],
    [null, 'dark', 'dark'],
    ['dark', 'sepia', 'dark'],
    ['light', '', 'light'],
  ] as const)('system %p with chosen %p starts %p', (system, chosen, want) => {
    const value = firstDraw(system, chosen);
    expect(value.theme).toEqual(THEME[want]);
    expect(value.isDark).toBe(want === 'dark');
  });

  it('keeps its mode when the system scheme or the prop changes later', () => {
    const spy = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    const { rerender } = render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // Both the system and the prop now say light, but the mode has been held in state since the
    // first draw and stays dark.
    spy.mockReturnValue('light');
    rerender(
      <ThemeProvider initialMode="light">
        <Probe />
      </ThemeProvider>,
    );
    expect(seen.theme.name).toBe('dark');
  });
});

describe('ThemeProvider', () => {
  it('toggles and reports each choice', () => {
    const onThemeChange = jest.fn();
    render(
      <ThemeProvider onThemeChange={onThemeChange}>
        <Probe />
      </ThemeProvider>,
    );
    // The system scheme is not set here, so the expected names are derived from whichever mode
    // came first.
    const first = seen.theme.name;
    const other = first === 'dark' ? 'light' : 'dark';

    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText(other)).toBeTruthy();
    expect(seen.isDark).toBe(other === 'dark');

    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText(first)).toBeTruthy();
    // Checks order and count together: one report per press, each carrying the mode just switched
    // to.
    expect(onThemeChange.mock.calls).toEqual([[other], [first]]);
  });

  it('alternates on two toggles before a re-draw', () => {
    const onThemeChange = jest.fn();
    render(
      <ThemeProvider onThemeChange={onThemeChange}>
        <Probe />
      </ThemeProvider>,
    );
    const first = seen.theme.name;
    // Both calls run before a re-draw, through the same callback. Starting from light, the ref
    // goes to dark and back to light; a toggle based on the drawn mode would choose dark twice.
    act(() => {
      seen.toggleTheme();
      seen.toggleTheme();
    });
    expect(seen.theme.name).toBe(first);
    expect(onThemeChange.mock.calls.at(-1)).toEqual([first]);
  });

  it('publishes the insets it is given on every draw', () => {
    const { rerender } = render(
      <ThemeProvider top={44} bottom={34}>
        <Probe />
      </ThemeProvider>,
    );
    expect(seen).toMatchObject({ top: 44, bottom: 34, left: 0, right: 0 });
    // Insets are plain props, not state, so unlike initialMode they must follow a later draw.
    rerender(
      <ThemeProvider top={20} bottom={0} left={8} right={8}>
        <Probe />
      </ThemeProvider>,
    );
    expect(seen).toMatchObject({ top: 20, bottom: 0, left: 8, right: 8 });
  });

  it('recognises the dark map by its name', () => {
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // Pressed only when the start was light, so the test reaches dark from either system scheme.
    if (!seen.isDark) fireEvent.press(screen.getByRole('button'));
    expect(seen.isDark).toBe(true);
    // This token is equal in both maps, so its colour could not tell dark from light; the name
    // can.
    expect(seen.theme['content-on-color']).toBe(THEME.light['content-on-color']);
  });
});

describe('outside a provider', () => {
  it('draws light with zero insets and a toggle that does nothing', () => {
    render(<Probe />);
    // With no provider above it, useContext returns the default given to createContext.
    expect(seen).toMatchObject({
      theme: THEME.light,
      isDark: false,
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('light')).toBeTruthy();
  });
});
