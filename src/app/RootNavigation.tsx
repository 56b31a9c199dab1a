import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StatusBar } from 'react-native';

import { Box } from '../components/Box';
import { FullSheetLoading } from '../components/FullSheetLoading';
import { ToastHost } from '../components/Toast';
import { GlobalProcessMessage } from '../features/ProcessMessage';
import { MainStack } from '../navigation/MainStack';
import { navRef } from '../navigation/navRef';
import { useZeltoTheme } from '../theme';
import { runReadySequence } from './readySequence';

export function RootNavigation() {
  const { theme, isDark } = useZeltoTheme();
  const [isReady, setIsReady] = useState(false);

  // App-state (soft-update check) and notification routing hooks subscribe here once they exist.

  // React Navigation only reports `onReady` once a navigator is mounted, and the container stays
  // empty until the sequence ends, so the sequence starts when the container has mounted.
  useEffect(() => {
    void runReadySequence(() => setIsReady(true));
  }, []);

  const navigationTheme = useMemo(
    () => ({
      ...DefaultTheme,
      dark: isDark,
      colors: { ...DefaultTheme.colors, background: theme['background-primary'] },
    }),
    [isDark, theme],
  );

  return (
    <Box
      flex={1}
      backgroundColor="background-primary"
      testID={isReady ? 'app-ready' : 'app-starting'}
    >
      <StatusBar barStyle={theme.barStyle} backgroundColor={theme['background-primary']} />
      <NavigationContainer ref={navRef} theme={navigationTheme}>
        {isReady ? <MainStack /> : null}
      </NavigationContainer>
      {/* The connection-lost layer is drawn here while the device is offline. */}
      <FullSheetLoading />
      {/* GLOBAL PROCESS MESSAGE: the process sheet ("Processing Your Video") mounts on this line. */}
      <GlobalProcessMessage />
      <ToastHost />
    </Box>
  );
}
