import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp } from 'react-native';

import { THEME, ThemeContext, type ThemeName } from '../../theme';

/** Draws its children in a fixed theme, without touching storage. */
export function InTheme({ mode, children }: { mode: ThemeName; children: ReactNode }) {
  const value = {
    theme: THEME[mode],
    isDark: mode === 'dark',
    toggleTheme: () => undefined,
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
  };
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The flat style of a rendered host element. */
export function flatStyle(element: { props: { style?: StyleProp<object> } }) {
  return StyleSheet.flatten(element.props.style) as Record<string, unknown>;
}
