import NetInfo, { useNetInfo } from '@react-native-community/netinfo';

import type { ConnectivityModule } from './connectivity.types';
import { isOfflineCopy } from './serviceWorker.web';

export type { ConnectivityState } from './connectivity.types';

// The browser's online state is the answer; no reachability request goes to any host.
NetInfo.configure({ reachabilityShouldRun: () => false });

// A page the service worker answered from its offline copy had no host to load from, whatever the
// browser says: offline until the host answers again, and then the real page is loaded.
const offlineCopy = isOfflineCopy();

async function hostAnswers(): Promise<boolean> {
  try {
    // Not a page and not a hashed file: the worker leaves it to the network.
    return (await fetch('/', { cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

export const useConnectivity: ConnectivityModule['useConnectivity'] = () => {
  const { isConnected } = useNetInfo();
  return { isConnected: offlineCopy ? false : isConnected };
};

export const refreshConnectivity: ConnectivityModule['refreshConnectivity'] = async () => {
  if (offlineCopy) {
    if (await hostAnswers()) location.reload();
    return;
  }
  await NetInfo.refresh();
};

export const subscribeConnectivity: ConnectivityModule['subscribeConnectivity'] = (listener) =>
  NetInfo.addEventListener(({ isConnected }) => listener(offlineCopy ? false : isConnected));
