import type { ProgressUpdate } from './update';

/** What a job's card shows of its progress. */
export type ShownProgress =
  | { state: 'waiting'; place: number; attempt: number; retrying: boolean; secondsLeft?: number }
  | {
      state: 'rendering';
      percent: number;
      attempt: number;
      retrying: boolean;
      secondsLeft?: number;
    }
  | { state: 'ended' };

/**
 * Folds one update into what is shown. Within one attempt the place in the queue only goes down
 * and the per cent never drops (figures can cross on a reconnect); a later attempt is a retry,
 * which starts again from its own figures. An update of an earlier attempt, or any after the end,
 * changes nothing.
 */
export function foldProgress(
  shown: ShownProgress | undefined,
  update: ProgressUpdate,
): ShownProgress {
  if (update.state === 'ended' || shown?.state === 'ended') return { state: 'ended' };
  if (shown && update.attempt < shown.attempt) return shown;
  const sameAttempt = shown !== undefined && update.attempt === shown.attempt;
  const retrying = update.attempt > 1;
  if (update.state === 'waiting') {
    // Back in the queue within the same attempt cannot happen; after a render it is a retry.
    if (sameAttempt && shown.state === 'rendering') return shown;
    const place =
      sameAttempt && shown.state === 'waiting' ? Math.min(shown.place, update.place) : update.place;
    return {
      state: 'waiting',
      place,
      attempt: update.attempt,
      retrying,
      secondsLeft: update.secondsLeft,
    };
  }
  const percent =
    sameAttempt && shown.state === 'rendering'
      ? Math.max(shown.percent, update.percent)
      : update.percent;
  return {
    state: 'rendering',
    percent,
    attempt: update.attempt,
    retrying,
    secondsLeft: update.secondsLeft,
  };
}
