/*
 * Describes the server's lists as query options, tying each cache key to the call that fills it,
 * and holds the paging rules of the one list that loads page by page.
 */
import { infiniteQueryOptions, queryOptions, type InfiniteData } from '@tanstack/react-query';

import { QUERY_KEYS } from '../constants/queryKeys';
import { getListActivePredictions, getListCategories, postListPredictions } from './generation';
import type { Prediction, PredictionsPage } from './types';

export const categoriesList = queryOptions({
  queryKey: [QUERY_KEYS.categoriesList],
  // A query function must not resolve to undefined, so an answer without the field becomes an
  // empty list.
  queryFn: async () => (await getListCategories()).categories ?? [],
});

export const activePredictionsList = queryOptions({
  queryKey: [QUERY_KEYS.activePredictionsList],
  queryFn: async () => (await getListActivePredictions()).predictions ?? [],
});

/** Pages run 1, 2, 3 … for as long as the last page says there is another. */
export function nextPredictionsPage(
  lastPage: PredictionsPage,
  allPages: readonly PredictionsPage[],
): number | undefined {
  // Only a literal true continues; a missing flag or the string 'yes' ends the list. The count
  // works as a page number because loading starts at 1: after three pages the next is 4.
  return lastPage.hasNextPage === true ? allPages.length + 1 : undefined;
}

export const predictionsList = infiniteQueryOptions({
  queryKey: [QUERY_KEYS.predictionsList],
  queryFn: ({ pageParam }) => postListPredictions({ page: pageParam }),
  initialPageParam: 1,
  getNextPageParam: nextPredictionsPage,
});

/** All loaded pages' jobs, in page order. */
export function joinPredictionPages(data: InfiniteData<PredictionsPage> | undefined): Prediction[] {
  return data?.pages.flatMap((page) => page.predictions ?? []) ?? [];
}
