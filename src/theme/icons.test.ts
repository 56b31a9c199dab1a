/*
 * Checks the generated map from icon name to code point through its totals, its prefix families
 * and a list of known names. Names and codes are read once and shared by the tests, both in the
 * map's own order.
 */
import { ICON } from './icons.generated';

const names = Object.keys(ICON);
const codes = Object.values(ICON);

describe('ICON', () => {
  // 0xE900 to 0xEF61 spans 1634 positions, as many as there are distinct codes, so the range has
  // no gaps and no two names share a code.
  it('has 1634 distinct names and code points in U+E900..U+EF61', () => {
    expect(names).toHaveLength(1634);
    expect(new Set(codes).size).toBe(1634);
    expect(Math.min(...codes)).toBe(0xe900);
    expect(Math.max(...codes)).toBe(0xef61);
  });

  it.each([
    ['solid-', 665],
    ['logo-', 155],
  ])('has the %s family of %i', (prefix, count) => {
    expect(names.filter((name) => name.startsWith(prefix))).toHaveLength(count);
  });

  // A first entry above the lowest code is enough to show the map isn't sorted ascending.
  it('is not in code-point order', () => {
    expect(codes[0]).toBeGreaterThan(0xe900);
  });

  // `%i` prints the code in decimal, so 0xe900 appears as 59648 in the test name. `logo-venmo` and
  // `paper-plane` sit at the two ends of the range.
  it.each([
    ['logo-venmo', 0xe900],
    ['arrow-back', 0xe9b4],
    ['solid-plus-circle', 0xee79],
    ['solid-user', 0xeee1],
    ['solid-cog', 0xed52],
    ['solid-videos', 0xeef3],
    ['solid-user-plus', 0xeee9],
    ['solid-info-circle', 0xedf4],
    ['solid-sun', 0xeebe],
    ['solid-moon', 0xee4e],
    ['solid-book', 0xecd6],
    ['solid-notification', 0xee5a],
    ['wifi-off', 0xec80],
    ['chevron-up', 0xea57],
    ['chevron-down', 0xea4a],
    ['logo-tiktok', 0xe97c],
    ['logo-instagram', 0xe942],
    ['logo-twitter', 0xe982],
    ['logo-youtube', 0xe992],
    ['logo-pinterest', 0xe961],
    ['solid-download', 0xed95],
    ['export', 0xeace],
    ['chevron-right', 0xea50],
    ['search', 0xebf7],
    ['solid-x-circle', 0xef06],
    ['solid-error-circle', 0xeda4],
    ['solid-check-circle', 0xed31],
    ['solid-checkbox-checked', 0xed2f],
    ['checkbox', 0xea42],
    ['solid-checkbox-minus', 0xed30],
    ['radio-circle-marked', 0xebd4],
    ['radio-circle', 0xebd3],
    ['solid-star', 0xeeb8],
    ['solid-star-half', 0xeeb9],
    ['star', 0xec27],
    ['paper-plane', 0xef61],
  ])('%s is %i', (name, code) => {
    expect(ICON[name as keyof typeof ICON]).toBe(code);
  });
});
