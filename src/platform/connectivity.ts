import NetInfo, { useNetInfo } from '@react-native-community/netinfo';

export interface ConnectivityState {
  /** null until the first report. */
  isConnected: boolean | null;
}

/** The phone's own reachability service decides; nothing is probed by the app. */
export function useConnectivity(): ConnectivityState {
  const { isConnected } = useNetInfo();
  return { isConnected };
}

/** Asks the platform for the connection state once more. */
export async function refreshConnectivity(): Promise<void> {
  await NetInfo.refresh();
}
