/*
 * Table tests that pin down the edge cases of the text helpers: empty input, a missing separator,
 * text that does not parse.
 */
import { capitalize, getFromLastChar, parseToBoolean, parseToNumber } from './format';

it.each([
  ['TRUE', true],
  ['true', true],
  ['False', false],
  ['yes', undefined],
  ['1', undefined],
  ['', undefined],
])('parseToBoolean(%p) is %p', (text, want) => expect(parseToBoolean(text)).toBe(want));

// Blank text gives 0 because Number('') is 0; "12px" is refused, where parseFloat would give 12.
it.each([
  ['42', 42],
  [' 42 ', 42],
  ['-1.5', -1.5],
  ['', 0],
  ['  ', 0],
  ['abc', undefined],
  ['12px', undefined],
])('parseToNumber(%p) is %p', (text, want) => expect(parseToNumber(text)).toBe(want));

it.each([
  ['a/b/c', '/', 'c'],
  ['abc', '/', 'abc'],
  ['a/b/', '/', ''],
])('getFromLastChar(%p, %p) is %p', (text, char, want) =>
  expect(getFromLastChar(text, char)).toBe(want),
);

it.each([
  ['hello world', 'Hello world'],
  ['élan', 'Élan'],
  ['', ''],
])('capitalize(%p) is %p', (text, want) => expect(capitalize(text)).toBe(want));
