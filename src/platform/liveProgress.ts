import { createParser } from 'eventsource-parser';

import type { LiveProgressModule, LiveProgressTransport } from './liveProgress.types';

export type { LiveProgressTransport } from './liveProgress.types';

// A closed channel is reopened after this, doubling up to the maximum; an open one resets it.
export const REOPEN_MS = 1000;
export const REOPEN_MAX_MS = 30_000;

const handlers = new Set<(data: string) => void>();
let transport: LiveProgressTransport | undefined;
// Aborted when the last listener leaves, which also ends the wait before a reopen.
let current: AbortController | undefined;

export const setLiveProgressTransport: LiveProgressModule['setLiveProgressTransport'] = (next) => {
  transport = next;
};

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/** Holds the stream open while `signal` lives: reads it, and after it closes waits and reopens. */
async function keepOpen(signal: AbortSignal): Promise<void> {
  let failures = 0;
  while (!signal.aborted) {
    let heard = false;
    const parser = createParser({
      onEvent: (event) => {
        if (signal.aborted || event.event !== 'progress') return;
        for (const handler of handlers) handler(event.data);
      },
    });
    try {
      if (!transport) throw new Error('The live channel has no transport yet');
      await transport.readEvents(signal, (text) => {
        heard = true;
        if (!signal.aborted) parser.feed(text);
      });
    } catch {
      // Refused, broken or offline: reopened below like a stream that ended.
    }
    if (signal.aborted) return;
    failures = heard ? 0 : failures + 1;
    await pause(Math.min(REOPEN_MAX_MS, REOPEN_MS * 2 ** failures), signal);
  }
}

export const listenProgress: LiveProgressModule['listenProgress'] = (onData) => {
  handlers.add(onData);
  if (!current) {
    const stream = new AbortController();
    current = stream;
    void keepOpen(stream.signal);
  }
  return () => {
    handlers.delete(onData);
    if (handlers.size === 0) {
      current?.abort();
      current = undefined;
    }
  };
};
