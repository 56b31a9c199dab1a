import { useState, type ReactNode } from 'react';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenColumn } from '../components';
import { IS_RTL, TranslationProvider, useTranslation } from '../i18n';
import { DirectionRoot } from '../platform/directionRoot';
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

/** The run's layout direction and the app's language, where the platform needs them said. */
function LanguageRoot({ children }: { children: ReactNode }) {
  const { language } = useTranslation();
  return (
    <DirectionRoot language={language} rtl={IS_RTL}>
      {children}
    </DirectionRoot>
  );
}

export function RootProvider({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <UIProvider>
        <TranslationProvider>
          <LanguageRoot>
            {/* A wide browser window keeps the phone layout in a centred column. */}
            <ScreenColumn page>{children}</ScreenColumn>
          </LanguageRoot>
        </TranslationProvider>
      </UIProvider>
    </SafeAreaProvider>
  );
}
