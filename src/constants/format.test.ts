/*
 * Checks the text helpers of ./format against tables of inputs and expected results, mostly edge
 * cases. Unusable text gives undefined in the two parsers, whereas setAlpha throws.
 */
import { capitalize, getFromLastChar, parseToBoolean, parseToNumber, setAlpha } from './format';

describe('setAlpha', () => {
  // Without a third argument the new alpha follows the last comma directly, so no blank stands
  // before 0.8. 'transparent' is not rgba, yet it comes back unchanged instead of throwing.
  it.each([
    ['rgba(0, 0, 0, 1)', 0.8, 'rgba(0, 0, 0,0.8)'],
    ['rgba(255, 255, 255, 1)', 0.3, 'rgba(255, 255, 255,0.3)'],
    ['rgba(59, 130, 246, 0.5)', 1, 'rgba(59, 130, 246,1)'],
    ['transparent', 0.2, 'transparent'],
  ])('setAlpha(%p, %p) is %p', (color, alpha, want) => {
    expect(setAlpha(color, alpha)).toBe(want);
  });

  it.each([
    ['rgba(0, 0, 0, 1)', 0.08, 'rgba(0, 0, 0, 0.08)'],
    ['rgba(255, 255, 255, 1)', 0, 'rgba(255, 255, 255, 0)'],
  ])("setAlpha(%p, %p, ' ') keeps the theme's blank: %p", (color, alpha, want) => {
    expect(setAlpha(color, alpha, ' ')).toBe(want);
  });

  it.each(['#000000', 'rgb(0, 0, 0)', ''])('refuses %p', (color) => {
    expect(() => setAlpha(color, 0.5)).toThrow('Color must be in rgba format');
  });
});

it.each([
  ['TRUE', true],
  ['true', true],
  ['False', false],
  ['yes', undefined],
  ['1', undefined],
  ['', undefined],
])('parseToBoolean(%p) is %p', (text, want) => expect(parseToBoolean(text)).toBe(want));

// Blank text counts as 0, as with Number(''), while '12px' is refused whole, where parseFloat
// would give 12.
it.each([
  ['42', 42],
  [' 42 ', 42],
  ['-1.5', -1.5],
  ['', 0],
  ['  ', 0],
  ['abc', undefined],
  ['12px', undefined],
])('parseToNumber(%p) is %p', (text, want) => expect(parseToNumber(text)).toBe(want));

// Without the separator the whole text comes back; a trailing separator leaves an empty string.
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
