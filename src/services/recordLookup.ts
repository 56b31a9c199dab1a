import { InfiniteQueryObserver, type InfiniteData, type QueryClient } from '@tanstack/react-query';

import {
  activePredictionsList,
  categoriesList,
  joinPredictionPages,
  predictionsList,
} from '../api';
import type { Category, Identifier, Prediction, PredictionsPage, Template } from '../api/types';

/** How many Library pages a lookup by id may load before it gives up. */
export const LOOKUP_PAGE_LIMIT = 5;

const sameId = (id: string) => (record: { id: Identifier }) => String(record.id) === id;

function templateIn(categories: readonly Category[] | undefined, id: string): Template | undefined {
  for (const category of categories ?? []) {
    const found = category.templates?.find(sameId(id));
    if (found) return found;
  }
  return undefined;
}

/**
 * The template with this id, from the cached categories or, when they are not cached yet, from
 * the one categories call. Gives undefined when no category holds it; a failed call rejects.
 */
export async function findTemplate(client: QueryClient, id: string): Promise<Template | undefined> {
  const cached = templateIn(client.getQueryData(categoriesList.queryKey), id);
  if (cached) return cached;
  return templateIn(await client.ensureQueryData(categoriesList), id);
}

function libraryPages(client: QueryClient): InfiniteData<PredictionsPage> | undefined {
  return client.getQueryData<InfiniteData<PredictionsPage>>(predictionsList.queryKey);
}

/**
 * The job with this id, looked for in the cached running jobs and Library pages, then in the
 * running jobs, then in the Library's pages one after the other up to `pageLimit` loaded pages.
 * Pages it loads stay in the Library's cache. Gives undefined when none of them holds it.
 */
export async function findPrediction(
  client: QueryClient,
  id: string,
  pageLimit = LOOKUP_PAGE_LIMIT,
): Promise<Prediction | undefined> {
  const match = sameId(id);
  const cached =
    client.getQueryData(activePredictionsList.queryKey)?.find(match) ??
    joinPredictionPages(libraryPages(client)).find(match);
  if (cached) return cached;

  const running = await client.ensureQueryData(activePredictionsList);
  const active = running.find(match);
  if (active) return active;

  const observer = new InfiniteQueryObserver(client, predictionsList);
  let pages = libraryPages(client);
  if (!pages) pages = (await observer.refetch({ throwOnError: true })).data;
  for (;;) {
    const found = joinPredictionPages(pages).find(match);
    if (found) return found;
    const last = pages?.pages.at(-1);
    if (!pages || last?.hasNextPage !== true || pages.pages.length >= pageLimit) return undefined;
    pages = (await observer.fetchNextPage({ throwOnError: true })).data;
  }
}
