/**
 * How the phones' live channel reaches the generation server. The wrapper sits below the app's
 * HTTP client, so the app hands it this at start (see `installLiveProgress` in `src/push`).
 */
export interface LiveProgressTransport {
  /** Opens the progress stream, hands each decoded piece of text on, resolves when it ends. */
  readEvents(signal: AbortSignal, onText: (text: string) => void): Promise<void>;
}

export interface LiveProgressModule {
  /**
   * Hands on each progress event's data while listening; the channel is open while anyone
   * listens and reopened with back-off when it closes.
   */
  listenProgress(onData: (data: string) => void): () => void;
  setLiveProgressTransport(transport: LiveProgressTransport | undefined): void;
}
