import NetInfo, { useNetInfo } from '@react-native-community/netinfo';

import type { ConnectivityState } from './connectivity';

export type { ConnectivityState } from './connectivity';

// The browser's online state is the answer; no reachability request goes to any host.
NetInfo.configure({ reachabilityShouldRun: () => false });

export function useConnectivity(): ConnectivityState {
  const { isConnected } = useNetInfo();
  return { isConnected };
}

export async function refreshConnectivity(): Promise<void> {
  await NetInfo.refresh();
}
