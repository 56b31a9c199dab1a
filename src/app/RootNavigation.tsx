import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StatusBar } from 'react-native';

import { AlertDialog, Box, CropSheet, ToastHost } from '../components';
import { FullSheetLoading } from './FullSheetLoading';
import { GlobalProcessMessage } from '../features/ProcessMessage';
import { usePhoneState } from '../hooks/usePhoneState';
import { useNetwork } from '../hooks/useNetwork';
import { useTranslation } from '../i18n';
import { navRef } from '../navigation/navRef';
import { hasAddressBar } from '../platform/addressBar';
import { useLiveProgress } from '../push/progress/useLiveProgress';
import { useRemoteNotification } from '../push/useRemoteNotification';
import { ConnectionLostScreen } from '../screens/ConnectionLostScreen';
import { rmc } from '../services/remoteConfig';
import { useAppState } from '../store';
import { useZeltoTheme } from '../theme';
import { createLinking, documentTitle } from './navigators/linking';
import { MainStack, routeSet } from './navigators/MainStack';
import { useHeldAddress } from './navigators/useHeldAddress';
import { runReadySequence } from './readySequence';
import { ScreenAnnouncer } from './ScreenAnnouncer';

// In a browser every screen has an address, read against the route set in force at the time.
const linking = hasAddressBar
  ? createLinking(() => routeSet(useAppState.getState().isOnboardCompleted))
  : undefined;

export function RootNavigation() {
  const { theme, isDark } = useZeltoTheme();
  const [isReady, setIsReady] = useState(false);

  const { t } = useTranslation();
  const { isConnected } = useNetwork();

  usePhoneState((state) => {
    if (state !== 'active') return;
    // Before set-up has finished the read fails; no prompt then, and nothing to report.
    rmc
      .triggerUpdate({
        title: t('updateNow'),
        message: t('newUpdateAvailable'),
        buttonText: t('update_UC'),
      })
      .catch(() => undefined);
  });
  useRemoteNotification(isReady);
  useLiveProgress();
  useHeldAddress();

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
      // The page's main landmark: the screens, their headers and the tab bar's navigation inside.
      role="main"
      flex={1}
      backgroundColor="background-primary"
      testID={isReady ? 'app-ready' : 'app-starting'}
    >
      <StatusBar barStyle={theme.barStyle} />
      <NavigationContainer
        ref={navRef}
        theme={navigationTheme}
        linking={linking}
        documentTitle={documentTitle}
      >
        {isReady ? <MainStack /> : null}
      </NavigationContainer>
      <ScreenAnnouncer />
      <CropSheet cancelText={t('cancel')} continueText={t('continue')} />
      {isConnected === true ? null : <ConnectionLostScreen />}
      <FullSheetLoading />
      {/* GLOBAL PROCESS MESSAGE: the process sheet ("Processing Your Video") mounts on this line. */}
      <GlobalProcessMessage />
      <ToastHost />
      <AlertDialog />
    </Box>
  );
}
