import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { activePredictionsList, joinPredictionPages, predictionsList } from '../api/queries';
import type { Identifier } from '../api/types';
import { parseJson } from '../lib/json';
import type { PushMessage } from '../platform/messaging';
import { refreshJobLists } from './refreshJobLists';

/**
 * What a foreground push is to the user: `own` (one of their jobs, or no job message at all),
 * `foreign` (the freshly read lists lack the job), `unknown` (no list could be read fresh), or
 * `unreadable` (a job message without a readable job and id).
 */
export type Ownership = 'own' | 'foreign' | 'unknown' | 'unreadable';

function jobId(text: string | undefined): Identifier | undefined {
  const read = parseJson(text ?? '');
  if (!read.ok || typeof read.value !== 'object' || read.value === null) return undefined;
  const { id } = read.value as { id?: unknown };
  if (typeof id === 'string') return id || undefined;
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
}

function cachedJobIds(client: QueryClient): string[] {
  const active = client.getQueryData(activePredictionsList.queryKey) ?? [];
  const library = joinPredictionPages(client.getQueryData(predictionsList.queryKey));
  return [...active, ...library].map((job) => String(job.id));
}

/** Whether a list's data was replaced by a successful read since `since` (its refresh). */
function readFreshSince(client: QueryClient, queryKey: QueryKey, since: number): boolean {
  const state = client.getQueryState(queryKey);
  return state !== undefined && !state.isInvalidated && state.dataUpdatedAt >= since;
}

function refreshFailedSince(client: QueryClient, queryKey: QueryKey, since: number): boolean {
  const state = client.getQueryState(queryKey);
  return state !== undefined && state.errorUpdatedAt >= since;
}

/**
 * Refreshes both job lists and tells whether a foreground push is the user's. The message names
 * no owner, so its job is looked up in the refreshed lists in the query cache: the check makes
 * no request of its own, only the lists on screen are fetched again.
 */
export async function checkOwnJob(message: PushMessage, client: QueryClient): Promise<Ownership> {
  const { type, job } = message.data ?? {};
  if (type !== 'prediction') {
    void refreshJobLists(client);
    return 'own';
  }
  const id = jobId(job);
  if (id === undefined) return 'unreadable';
  const since = Date.now();
  await refreshJobLists(client);
  if (cachedJobIds(client).includes(String(id))) return 'own';
  const keys = [activePredictionsList.queryKey, predictionsList.queryKey];
  const failed = keys.some((key) => refreshFailedSince(client, key, since));
  const fresh = keys.some((key) => readFreshSince(client, key, since));
  return fresh && !failed ? 'foreign' : 'unknown';
}
