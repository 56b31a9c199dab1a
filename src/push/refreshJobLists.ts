import type { QueryClient } from '@tanstack/react-query';

import { activePredictionsList, predictionsList } from '../api/queries';

/**
 * Marks both job lists stale, the running jobs first: a list on screen is fetched again at once,
 * any other when it is next shown. Resolves when those refetches have settled, failed or not.
 */
export function refreshJobLists(client: QueryClient): Promise<void> {
  return Promise.all([
    client.invalidateQueries({ queryKey: activePredictionsList.queryKey }),
    client.invalidateQueries({ queryKey: predictionsList.queryKey }),
  ]).then(() => undefined);
}
