/*
 * Checks how raw event text becomes a typed update: which flaws are repaired and which discard the
 * whole event.
 */
import { parseProgressUpdate } from './update';

// A per cent is floored and clamped (41.7 gives 41, 140 gives 100) and a missing attempt counts as
// 1, but place 0 rejects the event.
it.each([
  [
    '{"id":"a","state":"waiting","place":2,"attempt":1,"seconds_left":30}',
    { id: 'a', state: 'waiting', place: 2, attempt: 1, secondsLeft: 30 },
  ],
  [
    '{"id":7,"state":"rendering","percent":41.7}',
    { id: '7', state: 'rendering', percent: 41, attempt: 1, secondsLeft: undefined },
  ],
  [
    '{"id":"a","state":"rendering","percent":140,"attempt":2}',
    { id: 'a', state: 'rendering', percent: 100, attempt: 2, secondsLeft: undefined },
  ],
  ['{"id":"a","state":"ended"}', { id: 'a', state: 'ended' }],
  ['{"id":"a","state":"waiting","place":0}', undefined],
  ['{"id":"a","state":"rendering"}', undefined],
  ['{"state":"ended"}', undefined],
  ['{"id":"a","state":"paused"}', undefined],
  ['not json', undefined],
  ['null', undefined],
])('%s reads as %p', (data, want) => {
  expect(parseProgressUpdate(data)).toEqual(want);
});
