import { useState, type ReactNode } from 'react';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenColumn } from '../components';
import { TranslationProvider } from '../i18n';
import { storage } from '../storage';
import { ThemeProvider, type ThemeName } from '../theme';

function saveThemeMode(mode: ThemeName): void {
  storage.setItem('theme', mode);
}

function UIProvider({ children }: { children: ReactNode }) {
  const { top, bottom, left, right } = useSafeAreaInsets();
  // The stored choice is read once; the provider keeps the mode from then on.
  const [initialMode] = useState(() => storage.getItem('theme'));
  return (
    <ThemeProvider
      top={top}
      bottom={bottom}
      left={left}
      right={right}
      initialMode={initialMode}
      onThemeChange={saveThemeMode}
    >
      {children}
    </ThemeProvider>
  );
}

export function RootProvider({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <UIProvider>
        <TranslationProvider>
          {/* A wide browser window keeps the phone layout in a centred column. */}
          <ScreenColumn page>{children}</ScreenColumn>
        </TranslationProvider>
      </UIProvider>
    </SafeAreaProvider>
  );
}
