import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { queryClient } from '../api/queryClient';
import { loadAppFonts } from '../theme/fonts';
import { RootNavigation } from './RootNavigation';
import { RootProvider } from './RootProvider';

const rootStyle = { flex: 1 } as const;

/** Holds the tree back until the fonts are in; the splash screen covers the wait. */
function useAppFontsLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // A font that fails to load falls back to the system face rather than blocking the app.
    void loadAppFonts()
      .catch(() => undefined)
      .finally(() => setLoaded(true));
  }, []);
  return loaded;
}

export function App() {
  const fontsLoaded = useAppFontsLoaded();
  if (!fontsLoaded) return null;
  return (
    <QueryClientProvider client={queryClient}>
      <RootProvider>
        <GestureHandlerRootView style={rootStyle}>
          <RootNavigation />
        </GestureHandlerRootView>
      </RootProvider>
    </QueryClientProvider>
  );
}
