import { fetch } from 'expo/fetch';

import type { StreamingFetch } from './streamingFetch.types';

export type { StreamedResponse, StreamingFetch } from './streamingFetch.types';

// React Native's own fetch hands over a body only once all of it has arrived; Expo's streams it.
export const streamingFetch: StreamingFetch = (url, init) => fetch(url, init);
