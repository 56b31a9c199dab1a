import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { activePredictionsList } from '../../api/queries';
import { queryClient } from '../../api/queryClient';
import type { Prediction } from '../../api/types';
import { listenProgress } from '../../platform/liveProgress';
import { refreshJobLists } from '../refreshJobLists';
import { feedProgress } from './progressStore';

const ENDED = new Set(['succeeded', 'failed', 'canceled']);

/** Whether the running-jobs list, as last read, holds a job that has not ended (never fetches). */
function jobRuns(): boolean {
  const jobs = queryClient.getQueryData<Prediction[]>(activePredictionsList.queryKey);
  return jobs?.some((job) => !ENDED.has(job.status)) ?? false;
}

function subscribeToLists(listener: () => void): () => void {
  return queryClient.getQueryCache().subscribe(listener);
}

function useForeground(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setActive(state === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return active;
}

/**
 * Holds the live channel open while the app is in the foreground and one of its jobs runs, and
 * folds what it hears into the figures cards and the sheet show. A job's end refreshes the lists
 * (its push message may come later, or not at all without permission).
 */
export function useLiveProgress(): void {
  const runs = useSyncExternalStore(subscribeToLists, jobRuns, jobRuns);
  const foreground = useForeground();
  const open = runs && foreground;
  useEffect(() => {
    if (!open) return undefined;
    return listenProgress((data) => {
      if (feedProgress(data)?.state === 'ended') void refreshJobLists(queryClient);
    });
  }, [open]);
}
