/*
 * Checks timeLeftText on both sides of each change of unit, and on input that gives no words.
 */
import { timeLeftText } from './timeLeft';

// 57 / 5 rounds to 11, giving 55 s; 58 is past the 57.5 cutoff and reads as 1 minute; 9000 / 3600
// is 2.5, rounded up to 3.
it.each([
  [undefined, undefined],
  [Number.NaN, undefined],
  [-1, undefined],
  [0, { key: 'progressAlmostDone' }],
  [7, { key: 'progressAlmostDone' }],
  [8, { key: 'progressSecondsLeft', params: { count: 10 } }],
  [18, { key: 'progressSecondsLeft', params: { count: 20 } }],
  [22.4, { key: 'progressSecondsLeft', params: { count: 20 } }],
  [57, { key: 'progressSecondsLeft', params: { count: 55 } }],
  [58, { key: 'progressMinutesLeft', params: { count: 1 } }],
  [150, { key: 'progressMinutesLeft', params: { count: 3 } }],
  [3569, { key: 'progressMinutesLeft', params: { count: 59 } }],
  [3570, { key: 'progressHoursLeft', params: { count: 1 } }],
  [9000, { key: 'progressHoursLeft', params: { count: 3 } }],
])('%p seconds left reads as %p', (seconds, want) => {
  expect(timeLeftText(seconds)).toEqual(want);
});
