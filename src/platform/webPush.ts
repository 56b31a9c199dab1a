/**
 * How the web push wrapper reaches the generation server. The wrapper sits below the app's HTTP
 * client, so the app hands it this transport at start (see `installWebPush` in `src/push`).
 */
export interface WebPushTransport {
  /** The web token the server addresses this browser's messages to. */
  fetchToken(): Promise<string>;
  /**
   * Opens the event stream for `token` (resuming after `lastEventId`), hands each decoded piece of
   * text to `onText` and resolves when the stream ends; fails when it is refused or aborted.
   */
  readEvents(
    query: { token: string; lastEventId?: string },
    signal: AbortSignal,
    onText: (text: string) => void,
  ): Promise<void>;
}

let transport: WebPushTransport | undefined;

export function setWebPushTransport(next: WebPushTransport | undefined): void {
  transport = next;
}

export function webPushTransport(): WebPushTransport {
  if (!transport) throw new Error('Web push has no transport yet');
  return transport;
}
