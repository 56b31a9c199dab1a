/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { storage } from '../services/storage';
import { THEME } from './colors';
import { ThemeProvider, useZeltoTheme, type ThemeContextValue } from './ThemeProvider';

let seen: ThemeContextValue;

function Probe() {
  const value = useZeltoTheme();
  useEffect(() => {
    seen = value;
  });
  return (
    <Pressable accessibilityRole="button" onPress={value.toggleTheme}>
      <Text>{value.theme.name}</Text>
    </Pressable>
  );
}

afterEach(() => storage.removeItem('theme'));

describe('initial theme', () => {
  // Each case loads the theme module afresh, as a new start of the app does.
  function startApp(system: 'light' | 'dark' | null, stored?: unknown): ThemeContextValue {
    let value: ThemeContextValue | undefined;
    jest.isolateModules(() => {
      const rn = require('react-native');
      jest.spyOn(rn.Appearance, 'getColorScheme').mockReturnValue(system);
      const isolatedStorage = require('../services/storage').storage;
      if (stored === undefined) isolatedStorage.removeItem('theme');
      else isolatedStorage.setItem('theme', stored);
      const { ThemeProvider: Provider, useZeltoTheme: useTheme } = require('./ThemeProvider');
      // The pure entry registers no hooks, which cannot be added inside a test.
      const { render: isolatedRender } = require('@testing-library/react-native/pure');
      const React = require('react');
      function Reader() {
        const current = useTheme();
        React.useEffect(() => {
          value = current;
        });
        return null;
      }
      isolatedRender(React.createElement(Provider, null, React.createElement(Reader))).unmount();
    });
    if (!value) throw new Error('the provider did not draw');
    return value;
  }

  it.each([
    ['dark', undefined, 'dark'],
    ['light', undefined, 'light'],
    [null, undefined, 'light'],
    ['dark', 'light', 'light'],
    ['light', 'dark', 'dark'],
    [null, 'dark', 'dark'],
    ['dark', 'sepia', 'dark'],
    ['light', '', 'light'],
  ] as const)('system %p with stored %p starts %p', (system, stored, want) => {
    const value = startApp(system, stored);
    expect(value.theme).toEqual(THEME[want]);
    expect(value.isDark).toBe(want === 'dark');
  });
});

describe('ThemeProvider', () => {
  it('toggles, stores each choice and reports it', () => {
    const onThemeChange = jest.fn();
    render(
      <ThemeProvider onThemeChange={onThemeChange}>
        <Probe />
      </ThemeProvider>,
    );
    const first = seen.theme.name;
    const other = first === 'dark' ? 'light' : 'dark';

    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText(other)).toBeTruthy();
    expect(seen.isDark).toBe(other === 'dark');
    expect(storage.getItem('theme')).toBe(other);

    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText(first)).toBeTruthy();
    expect(storage.getItem('theme')).toBe(first);
    expect(onThemeChange.mock.calls).toEqual([[other], [first]]);
  });

  it('alternates on two toggles before a re-draw', () => {
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    const first = seen.theme.name;
    act(() => {
      seen.toggleTheme();
      seen.toggleTheme();
    });
    expect(seen.theme.name).toBe(first);
    expect(storage.getItem('theme')).toBe(first);
  });

  it('publishes the insets it is given on every draw', () => {
    const { rerender } = render(
      <ThemeProvider top={44} bottom={34}>
        <Probe />
      </ThemeProvider>,
    );
    expect(seen).toMatchObject({ top: 44, bottom: 34, left: 0, right: 0 });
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
    if (!seen.isDark) fireEvent.press(screen.getByRole('button'));
    expect(seen.isDark).toBe(true);
    expect(seen.theme['content-on-color']).toBe(THEME.light['content-on-color']);
  });
});

describe('outside a provider', () => {
  it('draws light with zero insets and a toggle that does nothing', () => {
    render(<Probe />);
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
    expect(storage.getItem('theme')).toBeUndefined();
  });
});
