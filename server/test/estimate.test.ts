/*
 * Checks the arithmetic that turns render progress, a place in the queue and recent render times
 * into seconds left. Undefined means that no estimate can be given, unlike 0, which is a real
 * answer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { renderingSecondsLeft, typicalSeconds, waitingSecondsLeft } from '../src/render/estimate';

describe('time left', () => {
  // Inputs are elapsed seconds, fraction done and typical seconds. The render's own rate gives
  // elapsed × (1 − fraction) / fraction: 9 × 0.25 / 0.75 = 3.
  const rendering: [string, [number, number, number | undefined], number | undefined][] = [
    ['from its own rate', [2, 0.5, 30], 2],
    ['its own rate beats the typical time', [9, 0.75, 4], 3],
    ['too early for a rate: the typical time less what has gone', [1, 0.01, 10], 9],
    ['too early and nothing rendered yet: no estimate', [1, 0.01, undefined], undefined],
    ['over the typical time but not far enough for a rate: 0, never negative', [12, 0.02, 10], 0],
    ['done', [5, 1, 10], 0],
  ];
  for (const [label, [elapsed, fraction, typical], want] of rendering) {
    it(`rendering: ${label}`, () => {
      assert.equal(renderingSecondsLeft(elapsed, fraction, typical), want);
    });
  }

  // Inputs are place, workers, seconds left of the running renders, and typical seconds. With
  // renders ending at 4 and 6, the first in line runs from 4 to 14, the second from 6 to 16 and
  // the third from 14 to 24.
  const waiting: [string, [number, number, number[], number | undefined], number | undefined][] = [
    ['next, one worker free', [1, 1, [], 10], 10],
    ['next, behind a render with 4 s left', [1, 1, [4], 10], 14],
    ['third, one worker busy for 4 s', [3, 1, [4], 10], 34],
    ['third, two workers busy for 4 s and 6 s', [3, 2, [4, 6], 10], 24],
    ['second, two free workers: both start at once', [2, 2, [], 10], 10],
    ['no render time known yet', [1, 1, [4], undefined], undefined],
    ['no worker renders', [1, 0, [], 10], undefined],
  ];
  for (const [label, [place, workers, busyFor, typical], want] of waiting) {
    it(`waiting: ${label}`, () => {
      assert.equal(waitingSecondsLeft(place, workers, busyFor, typical), want);
    });
  }

  // The input need not be sorted, and an even count takes the mean of the middle two: (4 + 6) / 2
  // = 5.
  const typical: [number[], number | undefined][] = [
    [[], undefined],
    [[7], 7],
    [[9, 1, 5], 5],
    [[4, 2, 8, 6], 5],
  ];
  for (const [recent, want] of typical) {
    it(`typical render time of [${recent.join(', ')}] is the median`, () => {
      assert.equal(typicalSeconds(recent), want);
    });
  }
});
