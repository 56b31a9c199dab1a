/*
 * Checks how the theme provider picks its first mode, toggles it, reports it and passes on insets,
 * and what the hook returns with no provider above it. A probe component reads the context, copies
 * it into a shared variable after each commit, and draws the theme name inside a button that
 * toggles. Tests therefore render first, then read the variable or the text, and press the button
 * to change mode.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Appearance, Pressable, Text } from 'react-native';

import { THEME, type ThemeName } from './colors';
import { ThemeProvider, useZeltoTheme, type ThemeContextValue } from './ThemeProvider';

/**
 * Shared by all tests and not reset between them, so it holds the previous test's value until a
 * new probe has been drawn.
 */
let seen: ThemeContextValue;

function Probe() {
  const value = useZeltoTheme();
  // There is no dependency list, so the copy is refreshed after every draw of the probe.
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
  async function firstDraw(
    system: 'light' | 'dark' | null,
    chosen?: unknown,
  ): Promise<ThemeContextValue> {
    // The scheme is mocked before rendering because the provider reads it while setting up its
    // state on the first draw.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system);
    await render(
      <ThemeProvider initialMode={chosen as ThemeName | undefined}>
        <Probe />
      </ThemeProvider>,
    );
    return seen;
  }

  afterEach(() => jest.restoreAllMocks());

  // A valid choice beats the system scheme. "sepia" and the empty string are not theme names, so
  // those rows fall back to the system, and a null system with no choice gives light.
  it.each([
    ['dark', undefined, 'dark'],
    ['light', undefined, 'light'],
    [null, undefined, 'light'],
    ['dark', 'light', 'light'],
    ['light', 'dark', 'dark'],
    [null, 'dark', 'dark'],
    ['dark', 'sepia', 'dark'],
    ['light', '', 'light'],
  ] as const)('system %p with chosen %p starts %p', async (system, chosen, want) => {
    const value = await firstDraw(system, chosen);
    expect(value.theme).toEqual(THEME[want]);
    expect(value.isDark).toBe(want === 'dark');
  });

  it('keeps its mode when the system scheme or the prop changes later', async () => {
    const spy = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    const { rerender } = await render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // Both the system scheme and the prop now say light, so a mode that is still dark shows that
    // neither is followed after mounting.
    spy.mockReturnValue('light');
    await rerender(
      <ThemeProvider initialMode="light">
        <Probe />
      </ThemeProvider>,
    );
    expect(seen.theme.name).toBe('dark');
  });
});

describe('ThemeProvider', () => {
  it('toggles and reports each choice', async () => {
    const onThemeChange = jest.fn();
    await render(
      <ThemeProvider onThemeChange={onThemeChange}>
        <Probe />
      </ThemeProvider>,
    );
    // The starting mode is not fixed here, so the expected names are derived from whatever was
    // drawn first.
    const first = seen.theme.name;
    const other = first === 'dark' ? 'light' : 'dark';

    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText(other)).toBeTruthy();
    expect(seen.isDark).toBe(other === 'dark');

    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText(first)).toBeTruthy();
    // Comparing the whole call list also proves that each press reports exactly once and that the
    // first draw reports nothing.
    expect(onThemeChange.mock.calls).toEqual([[other], [first]]);
  });

  it('alternates on two toggles before a re-draw', async () => {
    const onThemeChange = jest.fn();
    await render(
      <ThemeProvider onThemeChange={onThemeChange}>
        <Probe />
      </ThemeProvider>,
    );
    const first = seen.theme.name;
    // Both calls run before a new draw, through the same callback. From light, the ref goes to
    // dark and back to light; a callback reading the drawn mode would pick dark twice.
    await act(() => {
      seen.toggleTheme();
      seen.toggleTheme();
    });
    expect(seen.theme.name).toBe(first);
    expect(onThemeChange.mock.calls.at(-1)).toEqual([first]);
  });

  it('publishes the insets it is given on every draw', async () => {
    const { rerender } = await render(
      <ThemeProvider top={44} bottom={34}>
        <Probe />
      </ThemeProvider>,
    );
    // The sides left out default to 0.
    expect(seen).toMatchObject({ top: 44, bottom: 34, left: 0, right: 0 });
    await rerender(
      <ThemeProvider top={20} bottom={0} left={8} right={8}>
        <Probe />
      </ThemeProvider>,
    );
    expect(seen).toMatchObject({ top: 20, bottom: 0, left: 8, right: 8 });
  });

  it('recognises the dark map by its name', async () => {
    await render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // Pressed only when the start was light, so the checks below run in dark mode either way.
    if (!seen.isDark) await fireEvent.press(screen.getByRole('button'));
    expect(seen.isDark).toBe(true);
    // This token has the same value in both maps, so it cannot tell them apart; the theme's name
    // can.
    expect(seen.theme['content-on-color']).toBe(THEME.light['content-on-color']);
  });
});

describe('outside a provider', () => {
  it('draws light with zero insets and a toggle that does nothing', async () => {
    // With no provider, the hook returns the context's default value, whose toggle is an empty
    // function, so the press below changes nothing.
    await render(<Probe />);
    expect(seen).toMatchObject({
      theme: THEME.light,
      isDark: false,
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('light')).toBeTruthy();
  });
});
