import { QueryClient } from '@tanstack/react-query';

import { queryDefaults } from '../api/queryClient';

/**
 * A fresh client with the app's defaults, so a test's cache starts empty. Unused entries are
 * kept, not collected on a timer that would outlive the test.
 */
export function testQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      ...queryDefaults,
      queries: { ...queryDefaults.queries, gcTime: Infinity },
    },
  });
}
