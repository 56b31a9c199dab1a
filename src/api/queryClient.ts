import { QueryClient, type DefaultOptions } from '@tanstack/react-query';

// No retries: a failed call is tried again by the user or at the next start, and a retried
// 401/500 would repeat its toast. Lists refresh only on the app's own triggers, not on focus.
export const queryDefaults = {
  queries: { retry: false, refetchOnWindowFocus: false },
  mutations: { retry: false },
} as const satisfies DefaultOptions;

export const queryClient = new QueryClient({ defaultOptions: queryDefaults });
