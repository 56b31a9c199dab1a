/*
 * Passes on NetInfo's isConnected unchanged, null included: as a hook for components, as a
 * subscription for other code, with a refresh on request.
 */
import NetInfo, { useNetInfo } from '@react-native-community/netinfo';

import type { ConnectivityModule } from './connectivity.types';

export type { ConnectivityState } from './connectivity.types';

/** The phone's own reachability service decides; nothing is probed by the app. */
export const useConnectivity: ConnectivityModule['useConnectivity'] = () => {
  const { isConnected } = useNetInfo();
  return { isConnected };
};

export const refreshConnectivity: ConnectivityModule['refreshConnectivity'] = async () => {
  await NetInfo.refresh();
};

/**
 * The function that addEventListener returns is the caller's way to stop.
 */
export const subscribeConnectivity: ConnectivityModule['subscribeConnectivity'] = (listener) =>
  NetInfo.addEventListener(({ isConnected }) => listener(isConnected));
