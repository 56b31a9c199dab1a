import { BASE_URL } from '../constants/endpoints';
import { streamingFetch } from '../platform/streamingFetch';
import { requestHeaders } from './baseApi';
import { recordRequestEnd, recordRequestStart } from './httpRecorder';

export interface EventStreamRequest {
  /** A path of the generation server. */
  url: string;
  query?: Record<string, string | undefined>;
  signal?: AbortSignal;
}

function withQuery(url: string, query: EventStreamRequest['query']): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value !== undefined) search.set(name, value);
  }
  const text = search.toString();
  return text ? `${url}?${text}` : url;
}

/**
 * Reads a text/event-stream of the generation server with the client's headers, handing each
 * decoded piece of text to `onText`; resolves at the end of the stream and fails when it is
 * refused, breaks or is aborted. The request is recorded like every other.
 */
export async function readEventStream(
  { url, query, signal }: EventStreamRequest,
  onText: (text: string) => void,
  baseURL: string = BASE_URL,
): Promise<void> {
  const address = `${baseURL}${withQuery(url, query)}`;
  const headers = await requestHeaders(undefined, 'text/event-stream');
  const recordId = recordRequestStart({ method: 'GET', url: address, headers });
  let status: number | undefined;
  try {
    const response = await streamingFetch(address, { headers, signal });
    status = response.status;
    if (!response.ok || !response.body) throw new Error(`Event stream refused (${status})`);
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      const text = decoder.decode(value, { stream: true });
      if (text) onText(text);
    }
    const rest = decoder.decode();
    if (rest) onText(rest);
    recordRequestEnd(recordId, { status });
  } catch (error) {
    recordRequestEnd(recordId, {
      status,
      error: error instanceof Error ? error.message : String(error),
    });
    throw error;
  }
}
