/*
 * Feeds short runs of updates for one job through foldProgress, starting from nothing shown, and
 * compares only the final state. The rows cover figures crossing within an attempt, retries, late
 * updates of an earlier attempt and the end of a job.
 */
import { foldProgress, type ShownProgress } from './shownProgress';
import type { ProgressUpdate } from './update';

const waiting = (place: number, attempt = 1): ProgressUpdate => ({
  id: 'j',
  state: 'waiting',
  place,
  attempt,
});
const rendering = (percent: number, attempt = 1, secondsLeft?: number): ProgressUpdate => ({
  id: 'j',
  state: 'rendering',
  percent,
  attempt,
  secondsLeft,
});

/**
 * The explicit type argument lets the fold start from undefined, as for a job not seen before.
 * reduce also passes an index and the array, which foldProgress ignores.
 */
const fold = (updates: ProgressUpdate[]) =>
  updates.reduce<ShownProgress | undefined>(foldProgress, undefined);

it.each<[string, ProgressUpdate[], ShownProgress]>([
  [
    'the place goes down',
    [waiting(3), waiting(2), waiting(1)],
    { state: 'waiting', place: 1, attempt: 1, retrying: false },
  ],
  [
    'the place never goes up',
    [waiting(2), waiting(4)],
    { state: 'waiting', place: 2, attempt: 1, retrying: false },
  ],
  [
    'the per cent rises',
    [waiting(1), rendering(10), rendering(55, 1, 4)],
    { state: 'rendering', percent: 55, attempt: 1, retrying: false, secondsLeft: 4 },
  ],
  [
    'the per cent never drops within an attempt',
    [rendering(60), rendering(40, 1, 9)],
    { state: 'rendering', percent: 60, attempt: 1, retrying: false, secondsLeft: 9 },
  ],
  [
    'a render does not go back to waiting within an attempt',
    [rendering(30), waiting(2)],
    { state: 'rendering', percent: 30, attempt: 1, retrying: false },
  ],
  [
    'a retry waits again, place and all',
    [rendering(80), waiting(5, 2)],
    { state: 'waiting', place: 5, attempt: 2, retrying: true },
  ],
  [
    'a retried render starts again from its own figure',
    [rendering(80), rendering(5, 2)],
    { state: 'rendering', percent: 5, attempt: 2, retrying: true },
  ],
  [
    'an update of an earlier attempt changes nothing',
    [rendering(5, 2), rendering(90, 1)],
    { state: 'rendering', percent: 5, attempt: 2, retrying: true },
  ],
  [
    'a job first seen on a retry shows it',
    [waiting(1, 3)],
    { state: 'waiting', place: 1, attempt: 3, retrying: true },
  ],
  [
    'the end is final',
    [rendering(100), { id: 'j', state: 'ended' }, rendering(3, 2)],
    { state: 'ended' },
  ],
])('%s', (_, updates, want) => {
  // toEqual treats an undefined property as absent, so rows may leave out secondsLeft. The
  // estimate is not held back like the per cent: 60 followed by 40 with 9 s left keeps 60 but
  // takes the 9.
  expect(fold(updates)).toEqual(want);
});
