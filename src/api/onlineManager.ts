import { onlineManager } from '@tanstack/react-query';

import { subscribeConnectivity } from '../platform/connectivity';

/**
 * The query cache learns of the connection from the platform's connectivity observer, not from the
 * browser's "online" event, which phones lack: a query asked for offline waits and runs once the
 * connection is back. An unknown state (before the first report) counts as online.
 */
export function followConnectivity(): void {
  onlineManager.setEventListener((setOnline) =>
    subscribeConnectivity((isConnected) => setOnline(isConnected !== false)),
  );
}
