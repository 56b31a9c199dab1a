import type { ReactNode } from 'react';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { TranslationProvider } from '../i18n';
import { ThemeProvider } from '../theme';

function UIProvider({ children }: { children: ReactNode }) {
  const { top, bottom, left, right } = useSafeAreaInsets();
  return (
    <ThemeProvider top={top} bottom={bottom} left={left} right={right}>
      {children}
    </ThemeProvider>
  );
}

export function RootProvider({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <UIProvider>
        <TranslationProvider>{children}</TranslationProvider>
      </UIProvider>
    </SafeAreaProvider>
  );
}
