/*
 * Checks how the browser's messaging holds its event stream: when it opens and closes, and from
 * which event it resumes. Tokens are deferred promises that a test resolves itself, which lets
 * listeners come and go in the middle of a token fetch. The fake server then records each opened
 * stream with its resume point and signal, and sends events as stream text. Each test loads its
 * own copy of the modules and flushes pending callbacks between steps.
 */
import type { PushMessage } from './messaging';
import type { WebPushTransport } from './webPush';

type Web = typeof import('./messaging.web');
type Transport = typeof import('./webPush');

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  // The promise executor runs at once, so this is assigned before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A zero timer fires only after the queued promise callbacks, so chains started by a resolved
 * token have moved on by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function pushEvent(id: string, job: string): string {
  const message: PushMessage = { data: { type: 'prediction', job } };
  // The blank line at the end completes the event; a parser holds it back until then.
  return `id: ${id}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`;
}

/** Tokens handed out when the test resolves them, in the order they were asked for. */
function tokenQueue() {
  const tokens: Deferred<string>[] = [];
  const fetchToken = () => {
    const token = deferred<string>();
    tokens.push(token);
    return token.promise;
  };
  return { tokens, fetchToken };
}

/** A stream that stays open until its reader aborts it. */
const openUntilAborted = (signal: AbortSignal) =>
  new Promise<void>((_resolve, reject) => {
    // Ends by rejecting, as an aborted request does, so the code under test must cope with an
    // error on a normal close.
    signal.addEventListener('abort', () => reject(new Error('aborted')));
  });

/**
 * A server that hands out tokens when told to and keeps one stream open per reader, replaying
 * every event after the reader's `lastEventId` as the real one does.
 */
function fakeServer(events: string[][]) {
  const { tokens, fetchToken } = tokenQueue();
  const opened: { lastEventId?: string; signal: AbortSignal }[] = [];
  const transport: WebPushTransport = {
    fetchToken,
    readEvents: ({ lastEventId }, signal, onText) => {
      opened.push({ lastEventId, signal });
      // Without a resume point this is 0 and event 1 is sent; with '1' only ids from 2 upwards
      // are.
      const after = lastEventId === undefined ? 0 : Number(lastEventId);
      for (const [id, job] of events) if (Number(id) > after) onText(pushEvent(id, job));
      return openUntilAborted(signal);
    },
  };
  return { transport, tokens, opened };
}

function load(transport: WebPushTransport): Web['messaging'] {
  let web: Web | undefined;
  // A separate module registry gives each test fresh stream state. The transport is set inside the
  // same registry, because the messaging module would otherwise load a webPush copy that never
  // received it.
  jest.isolateModules(() => {
    jest.requireActual<Transport>('./webPush').setWebPushTransport(transport);
    web = jest.requireActual<Web>('./messaging.web');
  });
  return web!.messaging;
}

const jobOf = (message: PushMessage) => message.data.job;

describe('web push stream', () => {
  it('delivers the event to a listener who comes back while the token is fetched', async () => {
    const server = fakeServer([['1', 'first']]);
    const messaging = load(server.transport);

    const leave = messaging.onMessage(jest.fn());
    // The first token is still pending here, so the next listener joins while that fetch is under
    // way.
    leave(); // the last listener leaves during the token fetch
    const received: PushMessage[] = [];
    const stop = messaging.onMessage((message) => received.push(message));

    server.tokens[0].resolve('web:1');
    await flush();
    // Both ways of coping are accepted: going on with the first token or asking for a second one.
    if (server.tokens[1]) server.tokens[1].resolve('web:2');
    await flush();

    expect(received.map(jobOf)).toEqual(['first']);
    stop();
  });

  it('opens no stream, and keeps the resume point, when everybody left during the token fetch', async () => {
    const server = fakeServer([['1', 'first']]);
    const messaging = load(server.transport);

    // Subscribes and leaves in one statement, before the token can arrive.
    messaging.onMessage(jest.fn())();
    server.tokens[0].resolve('web:1');
    await flush();
    expect(server.opened).toHaveLength(0);

    const received: PushMessage[] = [];
    const stop = messaging.onMessage((message) => received.push(message));
    server.tokens[1].resolve('web:2');
    await flush();
    // Just one stream was opened in the whole test, and it had no resume point, so event 1 was not
    // skipped.
    expect(server.opened.map((stream) => stream.lastEventId)).toEqual([undefined]);
    expect(received.map(jobOf)).toEqual(['first']);
    stop();
  });

  it('closes the stream when the last listener leaves and resumes after the last event seen', async () => {
    const server = fakeServer([['1', 'first']]);
    const messaging = load(server.transport);
    const first: PushMessage[] = [];
    const stop = messaging.onMessage((message) => first.push(message));
    server.tokens[0].resolve('web:1');
    await flush();
    expect(first.map(jobOf)).toEqual(['first']);

    stop();
    // The abort must come at once with the last leave, which is why nothing is flushed before this
    // check.
    expect(server.opened[0].signal.aborted).toBe(true);

    const later: PushMessage[] = [];
    const again = messaging.onMessage((message) => later.push(message));
    await flush();
    server.tokens[1].resolve('web:2');
    await flush();
    // Event 1 was already delivered to the earlier listener. Resuming after it makes the fake
    // server send nothing, so the later list stays empty.
    expect(server.opened[1].lastEventId).toBe('1');
    expect(later).toEqual([]);
    again();
  });

  it('takes the resume point the server gives a first stream, delivering nothing for it', async () => {
    const { tokens, fetchToken } = tokenQueue();
    const opened: (string | undefined)[] = [];
    const messaging = load({
      fetchToken,
      readEvents: ({ lastEventId }, signal, onText) => {
        opened.push(lastEventId);
        // Only a first stream, opened without a resume point, gets this event. Its id must be
        // remembered although its name is not one that reaches listeners.
        if (lastEventId === undefined) onText('id: 7\nevent: ready\ndata: {}\n\n');
        return openUntilAborted(signal);
      },
    });
    const received: PushMessage[] = [];
    const stop = messaging.onMessage((message) => received.push(message));
    tokens[0].resolve('web:1');
    await flush();
    stop();
    const again = messaging.onMessage((message) => received.push(message));
    await flush();
    tokens[1].resolve('web:1');
    await flush();
    // The second stream starts after 7, so anything sent while nobody listened could still be
    // replayed.
    expect(opened).toEqual([undefined, '7']);
    expect(received).toEqual([]);
    again();
  });

  // All three inputs must yield the same single message. The first cuts a field name and the JSON
  // across chunks, the second ends its lines with CRLF and names no event, and the third has
  // invalid JSON that must not stop the event after it.
  it.each([
    ['split mid-event', ['id: 3\nev', 'ent: message\ndata: {"data":{"job":"a"', '}}\n\n']],
    ['CRLF lines', ['retry: 10\r\n: connected\r\n\r\nid: 3\r\ndata: {"data":{"job":"a"}}\r\n\r\n']],
    [
      'a ping and a malformed event first',
      [': ping\n\ndata: {oops\n\nid: 3\ndata: {"data":{"job":"a"}}\n\n'],
    ],
  ])('parses events given in %s', async (_label, chunks) => {
    const { tokens, fetchToken } = tokenQueue();
    const messaging = load({
      fetchToken,
      readEvents: (_query, signal, onText) => {
        for (const chunk of chunks) onText(chunk);
        return openUntilAborted(signal);
      },
    });
    const received: PushMessage[] = [];
    const stop = messaging.onMessage((message) => received.push(message));
    tokens[0].resolve('web:1');
    await flush();
    // Exact equality also proves that the comment, retry and malformed parts delivered nothing.
    expect(received).toEqual([{ data: { job: 'a' } }]);
    stop();
  });

  it('gives the token through the transport', async () => {
    const messaging = load({
      fetchToken: async () => 'web:token',
      readEvents: async () => undefined,
    });
    await expect(messaging.getToken()).resolves.toBe('web:token');
  });
});
