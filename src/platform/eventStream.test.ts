/*
 * Checks that the reader gives the same events however the body is cut into chunks or its lines
 * are ended, and that comment-only blocks give none. Each body is encoded into a byte stream and
 * the collected events are compared.
 */
import { readEventStream, type StreamEvent } from './eventStream';

function streamOf(chunks: string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
}

it.each([
  ['one chunk', ['retry: 3000\n: connected\n\nid: 7\nevent: message\ndata: {"a":1}\n\n']],
  [
    'split mid-event',
    ['retry: 30', '00\n: connected\n\nid: 7\nev', 'ent: message\ndata: {"a"', ':1}\n\n'],
  ],
  ['CRLF lines', ['retry: 3000\r\n\r\nid: 7\r\nevent: message\r\ndata: {"a":1}\r\n\r\n']],
])('reads events given in %s', async (_label, chunks) => {
  const events: StreamEvent[] = [];
  await readEventStream(streamOf(chunks), (event) => events.push(event));
  // A block holding only retry still counts as an event and keeps the default name.
  expect(events).toEqual([
    { event: 'message', retry: 3000 },
    { event: 'message', id: '7', data: '{"a":1}' },
  ]);
});

it('skips comment-only blocks such as pings', async () => {
  const events: StreamEvent[] = [];
  await readEventStream(streamOf([': ping\n\n: ping\n\n']), (event) => events.push(event));
  expect(events).toEqual([]);
});
