export interface ConnectivityState {
  /** null until the first report. */
  isConnected: boolean | null;
}

export interface ConnectivityModule {
  useConnectivity(): ConnectivityState;
  /** Asks the platform for the connection state once more. */
  refreshConnectivity(): Promise<void>;
  /** Tells `listener` of every change of the connection state; gives the way to stop. */
  subscribeConnectivity(listener: (isConnected: boolean | null) => void): () => void;
}
