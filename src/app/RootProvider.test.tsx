/*
 * Mounts the root provider under a chosen system colour scheme and stored theme, and checks which
 * theme its children receive. A probe copies the theme context into a module variable, which stays
 * readable after the tree is unmounted.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Appearance } from 'react-native';

import { storage } from '../storage';
import { openMemoryFile } from '../testing/fakes/memoryKeyValue';
import { useZeltoTheme, type ThemeContextValue } from '../theme';
import { RootProvider } from './RootProvider';

let seen: ThemeContextValue;

function Probe() {
  const value = useZeltoTheme();
  // Has no dependency list, so it runs after every render and seen follows each toggle.
  useEffect(() => {
    seen = value;
  });
  return null;
}

async function start() {
  const { unmount } = await render(
    <RootProvider>
      <Probe />
    </RootProvider>,
  );
  await unmount();
}

beforeEach(() => storage.removeAll());
afterEach(() => jest.restoreAllMocks());

describe('the theme of the root', () => {
  it.each([
    ['dark', undefined, 'dark'],
    ['dark', '"light"', 'light'],
    ['light', '"dark"', 'dark'],
    ['dark', '"sepia"', 'dark'],
    ['light', '{broken', 'light'],
  ] as const)('system %p with stored %p starts %p', async (system, stored, want) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system);
    // Writes raw text beneath the storage layer, so values it would not produce can be planted:
    // "sepia" names no theme and {broken is not JSON, and both fall back to the system's scheme.
    if (stored) openMemoryFile().set('theme', stored);
    await start();
    expect(seen.theme.name).toBe(want);
  });

  it('keeps each toggle for the next start', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    const { unmount } = await render(
      <RootProvider>
        <Probe />
      </RootProvider>,
    );
    await act(() => seen.toggleTheme());
    expect(storage.getItem('theme')).toBe('dark');
    await unmount();
    await start();
    expect(seen.theme.name).toBe('dark');
  });
});
