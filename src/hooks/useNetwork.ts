import { refreshConnectivity, useConnectivity } from '../platform/connectivity';

export type { ConnectivityState } from '../platform/connectivity';

/** The connectivity record; the caller draws again on every change. */
export const useNetwork = useConnectivity;

/** "Try again": asks the platform's connectivity service once more; failures change nothing. */
export function refreshNetwork(): void {
  refreshConnectivity().catch(() => undefined);
}
