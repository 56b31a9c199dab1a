import { QueryClient, type DefaultOptions, type Query } from '@tanstack/react-query';

// No retries: a failed call is tried again by the user or at the next start, and a retried
// 401/500 would repeat its toast. Lists refresh only on the app's own triggers, not on focus;
// a returning connection only fills what has no data yet (a list that failed or waited offline).
export const queryDefaults = {
  queries: {
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: (query: Query) => query.state.data === undefined,
  },
  mutations: { retry: false },
} as const satisfies DefaultOptions;

export const queryClient = new QueryClient({ defaultOptions: queryDefaults });
