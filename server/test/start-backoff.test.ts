/*
 * Tests the pauses of `StartBackoff` on a clock moved by hand, so that no test waits in real time.
 * The clock stores each timer under its absolute end; firing one sets the time and runs the
 * callback, which may set a new timer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { StartBackoff, type Clock } from '../src/render/startBackoff';

/** A clock whose timers run only when the test fires them, at whatever time it sets. */
function manualClock() {
  let now = 0;
  const timers = new Map<number, { at: number; callback: () => void }>();
  let nextId = 0;
  const clock: Clock = {
    now: () => now,
    setTimeout: (callback, ms) => {
      const id = ++nextId;
      timers.set(id, { at: now + ms, callback });
      return { id } as { unref?(): unknown };
    },
    clearTimeout: (timer) => timers.delete((timer as { id: number }).id),
  };
  return {
    clock,
    pending: () => [...timers.values()].map((timer) => timer.at),
    /** Fires the one pending timer with the clock set `earlyMs` before its end. */
    fire(earlyMs = 0) {
      assert.equal(timers.size, 1, 'one timer pending');
      const [[id, timer]] = timers;
      // Removed before the callback runs, as a real timer would be, so that a timer set by the
      // callback is the only one pending.
      timers.delete(id);
      now = timer.at - earlyMs;
      timer.callback();
    },
  };
}

describe('start back-off', () => {
  it('a timer that fires a millisecond early does not end the pause, and the pause still ends', () => {
    const time = manualClock();
    let resumed = 0;
    const backoff = new StartBackoff(() => (resumed += 1), 500, 30_000, time.clock);
    backoff.fail();
    // The clock now reads 499 of 500, so one millisecond is left, and the new timer ends at 499 +
    // 1 = 500.
    time.fire(1);
    assert.equal(backoff.paused, true);
    assert.equal(resumed, 0);
    assert.deepEqual(time.pending(), [500], 'a timer for the rest of the pause');
    time.fire();
    assert.equal(backoff.paused, false);
    assert.equal(resumed, 1);
  });

  it('doubles each pause up to the maximum, starts again after a reset, and keeps one timer', () => {
    const time = manualClock();
    const backoff = new StartBackoff(() => undefined, 500, 3_000, time.clock);
    // The fourth pause would be 4,000 and is held at the maximum of 3,000.
    assert.deepEqual(
      [1, 2, 3, 4, 5].map(() => backoff.fail()),
      [500, 1_000, 2_000, 3_000, 3_000],
    );
    assert.equal(time.pending().length, 1);
    backoff.reset();
    assert.equal(backoff.fail(), 500);
    // A shorter pause does not cut a longer one short.
    assert.deepEqual(time.pending(), [3_000]);
  });

  it('close leaves no timer behind', () => {
    const time = manualClock();
    let resumed = 0;
    const backoff = new StartBackoff(() => (resumed += 1), 500, 30_000, time.clock);
    backoff.fail();
    backoff.close();
    assert.deepEqual(time.pending(), []);
    assert.equal(resumed, 0);
  });
});
