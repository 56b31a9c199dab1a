/*
 * Rebuilds the expected variant map from its own literal sizes, line heights and family names,
 * then compares `typography` with it in content and in key order. The source tables aren't
 * imported, so a wrong number there can't also change the expectation.
 */
import { typography } from './typography';

const SIZES = [
  ['large', 18, { none: 18, tight: 20, normal: 24 }],
  ['regular', 16, { none: 16, tight: 20, normal: 24 }],
  ['small', 14, { none: 14, tight: 16, normal: 20 }],
  ['tiny', 12, { none: 12, tight: 14, normal: 16 }],
] as const;
const LEADINGS = ['none', 'tight', 'normal'] as const;
const WEIGHTS = [
  ['light', 'Ubuntu-Light'],
  ['regular', 'Ubuntu-Regular'],
  ['medium', 'Ubuntu-Medium'],
  ['bold', 'Ubuntu-Bold'],
] as const;

const HEADINGS = {
  'heading-1': { fontFamily: 'Ubuntu-Bold', fontSize: 48, lineHeight: 56 },
  'heading-2': { fontFamily: 'Ubuntu-Bold', fontSize: 32, lineHeight: 36 },
  'heading-3': { fontFamily: 'Ubuntu-Bold', fontSize: 24, lineHeight: 32 },
};

/**
 * Starts from the three headings and adds 4 sizes by 3 leadings by 4 weights, 48 entries, for 51
 * in all. The loop nesting fixes the insertion order: `large-none-light` follows the headings,
 * then `large-none-regular`.
 */
function expectedGrid() {
  const grid: Record<string, { fontFamily: string; fontSize: number; lineHeight: number }> = {
    ...HEADINGS,
  };
  for (const [size, fontSize, lineHeights] of SIZES) {
    for (const leading of LEADINGS) {
      for (const [weight, fontFamily] of WEIGHTS) {
        grid[`${size}-${leading}-${weight}`] = {
          fontFamily,
          fontSize,
          lineHeight: lineHeights[leading],
        };
      }
    }
  }
  return grid;
}

describe('typography', () => {
  it('is the 51-variant grid, headings first, in size, leading, weight order', () => {
    const grid = expectedGrid();
    expect(Object.keys(typography)).toHaveLength(51);
    // `toEqual` on objects ignores key order, so the order is compared separately through the key
    // arrays.
    expect(Object.keys(typography)).toEqual(Object.keys(grid));
    expect(typography).toEqual(grid);
  });

  it.each([
    ['large-normal-medium', 'Ubuntu-Medium', 18, 24],
    ['tiny-tight-bold', 'Ubuntu-Bold', 12, 14],
    ['small-none-bold', 'Ubuntu-Bold', 14, 14],
    ['regular-none-medium', 'Ubuntu-Medium', 16, 16],
  ])('%s is %s %i on %i', (variant, fontFamily, fontSize, lineHeight) => {
    expect(typography[variant as keyof typeof typography]).toEqual({
      fontFamily,
      fontSize,
      lineHeight,
    });
  });

  // Each weight has its own face, so the family alone selects it.
  it('carries weight only in the family', () => {
    for (const style of Object.values(typography)) expect(style).not.toHaveProperty('fontWeight');
  });
});
