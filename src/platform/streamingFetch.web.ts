/*
 * Hands the request to the browser's own fetch, whose body already streams.
 */
import type { StreamingFetch } from './streamingFetch.types';

export type { StreamedResponse, StreamingFetch } from './streamingFetch.types';

export const streamingFetch: StreamingFetch = (url, init) => fetch(url, init);
