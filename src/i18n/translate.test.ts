/*
 * Runs fillPlaceholders over a table of text, params and wanted result; the label of each row only
 * names the test.
 */
import { fillPlaceholders } from './translate';

// A plain string replacement would turn "$&" into the matched "{number}"; the zero row shows that
// falsy values are filled in too.
it.each([
  ['no params', 'Export ({number})', undefined, 'Export ({number})'],
  ['a number', 'Export ({number})', { number: 3 }, 'Export (3)'],
  ['a text', 'Welcome to {name}', { name: 'Oravix AI' }, 'Welcome to Oravix AI'],
  ['only the first occurrence', '{name} and {name}', { name: 'A' }, 'A and {name}'],
  ['a missing value leaves the placeholder', '{store} and {name}', { name: 'A' }, '{store} and A'],
  ['an unused value has no effect', 'Done', { number: 1 }, 'Done'],
  ['dollar patterns stay literal', 'Pay {number}', { number: '$&$1' }, 'Pay $&$1'],
  ['zero', 'Tip #{number}', { number: 0 }, 'Tip #0'],
])('%s', (_label, text, params, want) => {
  expect(fillPlaceholders(text, params)).toBe(want);
});
