/**
 * Turns a text/event-stream body into events while it arrives. Decoded text collects in a buffer,
 * blocks are cut off at blank lines and parsed, and the unfinished tail waits for the next chunk.
 * A block with at least one field line becomes an event, named message unless it says otherwise.
 */
export interface StreamEvent {
  id?: string;
  event: string;
  data?: string;
  retry?: number;
}

/** Reads a text/event-stream body to its end, handing each complete event to onEvent. */
export async function readEventStream(
  body: ReadableStream<Uint8Array>,
  onEvent: (event: StreamEvent) => void,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { done, value } = await reader.read();
    // Stream mode holds back a character split between chunks; the final call flushes it.
    buffer += done ? decoder.decode() : decoder.decode(value, { stream: true });
    const blocks = buffer.split(/\r?\n\r?\n/);
    // The last piece may be incomplete: "a\n\nb" parses a and keeps b. At the end the tail is
    // parsed too.
    buffer = done ? '' : (blocks.pop() ?? '');
    for (const block of blocks) {
      const event = parseBlock(block);
      if (event) onEvent(event);
    }
    if (done) return;
  }
}

function parseBlock(block: string): StreamEvent | undefined {
  const event: StreamEvent = { event: 'message' };
  const data: string[] = [];
  let meaningful = false;
  for (const line of block.split(/\r?\n/)) {
    if (line === '' || line.startsWith(':')) continue;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
    meaningful = true;
    if (field === 'data') data.push(value);
    else if (field === 'event') event.event = value;
    else if (field === 'id') event.id = value;
    else if (field === 'retry' && /^\d+$/.test(value)) event.retry = Number(value);
  }
  if (!meaningful) return undefined;
  if (data.length > 0) event.data = data.join('\n');
  return event;
}
