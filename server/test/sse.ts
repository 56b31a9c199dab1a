import { scaledTimeout } from '../testing/deadline';

export interface StreamEvent {
  id: string;
  event: string;
  data: string;
}

/** Reads a Server-Sent Events response the way the web build's messaging wrapper does: fetch + header. */
export class EventStreamReader {
  private buffer = '';
  private events: StreamEvent[] = [];
  private waiters: (() => void)[] = [];
  private ended = false;

  static async open(url: string, headers: Record<string, string>) {
    const response = await fetch(url, { headers: { accept: 'text/event-stream', ...headers } });
    return { response, reader: response.ok ? new EventStreamReader(response) : undefined };
  }

  private constructor(private readonly response: Response) {
    void this.pumpBody();
  }

  private async pumpBody(): Promise<void> {
    const decoder = new TextDecoder();
    try {
      for await (const chunk of this.response.body as unknown as AsyncIterable<Uint8Array>) {
        this.buffer += decoder.decode(chunk, { stream: true });
        let end: number;
        // A chunk may hold several events or only part of one. With "data: a", a blank line and
        // "data: b" in the buffer, the first becomes an event and the second waits for its own
        // blank line.
        while ((end = this.buffer.indexOf('\n\n')) >= 0) {
          const block = this.buffer.slice(0, end);
          this.buffer = this.buffer.slice(end + 2);
          const fields: Record<string, string> = {};
          for (const line of block.split('\n')) {
            if (line.startsWith(':') || !line.includes(':')) continue;
            const name = line.slice(0, line.indexOf(':'));
            // Only the first colon separates name and value, so JSON data keeps its colons.
            fields[name] = line.slice(line.indexOf(':') + 1).replace(/^ /, '');
          }
          if (fields.data !== undefined) {
            this.events.push({
              id: fields.id ?? '',
              event: fields.event ?? 'message',
              data: fields.data,
            });
          }
        }
        this.wake();
      }
    } catch {
      // cancelled
    }
    this.ended = true;
    this.wake();
  }

  private wake() {
    for (const waiter of this.waiters.splice(0)) waiter();
  }

  /** The next event, waiting `timeoutMs` on an idle machine, stretched by the load. */
  async next(timeoutMs = 60_000): Promise<StreamEvent> {
    const started = Date.now();
    while (this.events.length === 0) {
      if (this.ended) throw new Error('stream ended');
      if (Date.now() - started > scaledTimeout(timeoutMs)) {
        throw new Error(`no event arrived in ${Date.now() - started} ms`);
      }
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 500);
      });
    }
    return this.events.shift()!;
  }

  /**
   * Resolves true once the server ended the stream, false if it is still open after the wait
   * (`timeoutMs` on an idle machine, stretched by the load, so a slow close still counts).
   */
  async endsWithin(timeoutMs: number): Promise<boolean> {
    const started = Date.now();
    while (!this.ended && Date.now() - started < scaledTimeout(timeoutMs)) {
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 100);
      });
    }
    return this.ended;
  }

  async close(): Promise<void> {
    await this.response.body?.cancel().catch(() => undefined);
  }
}
