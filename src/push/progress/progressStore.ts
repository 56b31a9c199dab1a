import { useSyncExternalStore } from 'react';

import { foldProgress, type ShownProgress } from './shownProgress';
import { parseProgressUpdate, type ProgressUpdate } from './update';

// Ended jobs are remembered (an open sheet says so); the oldest go past this many.
const KEPT = 100;

const shown = new Map<string, ShownProgress>();
const listeners = new Set<() => void>();

/** Folds one progress event's data into what is shown; gives the update, or nothing if unread. */
export function feedProgress(data: string): ProgressUpdate | undefined {
  const update = parseProgressUpdate(data);
  if (!update) return undefined;
  const before = shown.get(update.id);
  const after = foldProgress(before, update);
  if (after === before) return update;
  shown.delete(update.id);
  shown.set(update.id, after);
  if (shown.size > KEPT) shown.delete(shown.keys().next().value as string);
  for (const listener of listeners) listener();
  return update;
}

/** Forgets every figure (sign-out, tests). */
export function clearProgress(): void {
  shown.clear();
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** What is shown of job `id`'s progress, or nothing (no id, no figures yet, a server without). */
export function useJobProgress(id: string | number | undefined): ShownProgress | undefined {
  const key = id === undefined ? undefined : String(id);
  return useSyncExternalStore(
    subscribe,
    () => (key === undefined ? undefined : shown.get(key)),
    () => undefined,
  );
}
