import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Appearance } from 'react-native';

import { isThemeName, THEME, type ThemeName, type ThemeTokens } from './colors';

export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface ThemeContextValue extends SafeAreaInsets {
  theme: ThemeTokens;
  isDark: boolean;
  toggleTheme: () => void;
}

export const ThemeContext = createContext<ThemeContextValue>({
  theme: THEME.light,
  isDark: false,
  toggleTheme: () => undefined,
  top: 0,
  bottom: 0,
  // Safe-area insets are the device's physical sides (a notch stays where it is).
  // eslint-disable-next-line no-restricted-syntax
  left: 0,
  // eslint-disable-next-line no-restricted-syntax
  right: 0,
});

function startMode(chosen: unknown): ThemeName {
  // Anything but a theme name counts as no choice; then the system scheme of the first draw decides.
  if (isThemeName(chosen)) return chosen;
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

export interface ThemeProviderProps extends Partial<SafeAreaInsets> {
  children?: ReactNode;
  /** The user's stored choice, handed in by the app; read on the first draw only. */
  initialMode?: ThemeName;
  /** Called with each toggled mode; the app keeps it. */
  onThemeChange?: (mode: ThemeName) => void;
}

export function ThemeProvider({
  children,
  top = 0,
  bottom = 0,
  left = 0,
  right = 0,
  initialMode,
  onThemeChange,
}: ThemeProviderProps) {
  // Decided once: later changes of the system scheme or of the prop are not followed.
  const [mode, setMode] = useState<ThemeName>(() => startMode(initialMode));
  // Two toggles before a re-draw must still alternate.
  const modeRef = useRef(mode);

  const toggleTheme = useCallback(() => {
    const next: ThemeName = modeRef.current === 'dark' ? 'light' : 'dark';
    modeRef.current = next;
    onThemeChange?.(next);
    setMode(next);
  }, [onThemeChange]);

  const value = useMemo<ThemeContextValue>(() => {
    const theme = THEME[mode];
    // Physical insets, as above.
    // eslint-disable-next-line no-restricted-syntax
    return { theme, isDark: theme.name === 'dark', toggleTheme, top, bottom, left, right };
  }, [mode, toggleTheme, top, bottom, left, right]);

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useZeltoTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
