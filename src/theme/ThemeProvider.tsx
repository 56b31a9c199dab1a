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

import { storage } from '../services/storage';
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
  left: 0,
  right: 0,
});

function readInitialMode(): ThemeName {
  const systemMode: ThemeName = Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
  const stored = storage.getItem('theme');
  // Only the toggle writes the key; anything else stored there counts as no choice.
  return isThemeName(stored) ? stored : systemMode;
}

// Decided once per process: later changes of the system scheme are not followed.
const initialMode = readInitialMode();

export interface ThemeProviderProps extends Partial<SafeAreaInsets> {
  children?: ReactNode;
  onThemeChange?: (mode: ThemeName) => void;
}

export function ThemeProvider({
  children,
  top = 0,
  bottom = 0,
  left = 0,
  right = 0,
  onThemeChange,
}: ThemeProviderProps) {
  const [mode, setMode] = useState<ThemeName>(initialMode);
  // Two toggles before a re-draw must still alternate.
  const modeRef = useRef(mode);

  const toggleTheme = useCallback(() => {
    const next: ThemeName = modeRef.current === 'dark' ? 'light' : 'dark';
    modeRef.current = next;
    storage.setItem('theme', next);
    onThemeChange?.(next);
    setMode(next);
  }, [onThemeChange]);

  const value = useMemo<ThemeContextValue>(() => {
    const theme = THEME[mode];
    return { theme, isDark: theme.name === 'dark', toggleTheme, top, bottom, left, right };
  }, [mode, toggleTheme, top, bottom, left, right]);

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useZeltoTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
