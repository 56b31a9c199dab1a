import NetInfo, { useNetInfo } from '@react-native-community/netinfo';

import type { ConnectivityModule } from './connectivity.types';

export type { ConnectivityState } from './connectivity.types';

// The browser's online state is the answer; no reachability request goes to any host.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const useConnectivity: ConnectivityModule['useConnectivity'] = () => {
  const { isConnected } = useNetInfo();
  return { isConnected };
};

export const refreshConnectivity: ConnectivityModule['refreshConnectivity'] = async () => {
  await NetInfo.refresh();
};

export const subscribeConnectivity: ConnectivityModule['subscribeConnectivity'] = (listener) =>
  NetInfo.addEventListener(({ isConnected }) => listener(isConnected));
