/*
 * Pins `setAlpha` on three paths: the last component is swapped along with the blank before it,
 * `transparent` passes through untouched, and a string that doesn't start with `rgba` throws.
 */
import { setAlpha } from './alpha';

describe('setAlpha', () => {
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

  // The empty string fails the prefix check too, so it throws instead of passing through.
  it.each(['#000000', 'rgb(0, 0, 0)', ''])('refuses %p', (color) => {
    expect(() => setAlpha(color, 0.5)).toThrow('Color must be in rgba format');
  });
});
