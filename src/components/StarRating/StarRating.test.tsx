/*
 * Checks how a rating becomes five stars, how large they are, and how the compact label is put
 * together. Stars are icon-font characters, so the tests count and measure text glyphs.
 */
import { render, screen } from '@testing-library/react-native';

import { ICON } from '../../theme';
import { flatStyle } from '../testing/theme';
import { LabelRating, StarRating, starStates } from '.';

// Icons are decoration, hidden from assistive technology; these tests look at how they are drawn.
const HIDDEN = { includeHiddenElements: true };

const glyphs = {
  full: String.fromCodePoint(ICON['solid-star']),
  half: String.fromCodePoint(ICON['solid-star-half']),
  empty: String.fromCodePoint(ICON.star),
};

describe('StarRating', () => {
  // The half star starts at a fraction of .5: 3.5 gives 3 full, 1 half and 1 empty, while 3.49
  // gives 3 full and 2 empty. Ratings outside 0 to 5 are held to that range, and NaN counts as 0.
  // Each row adds up to five.
  it.each([
    [3.5, 3, 1, 1],
    [3.49, 3, 0, 2],
    [4.5, 4, 1, 0],
    [0, 0, 0, 5],
    [5, 5, 0, 0],
    [0.5, 0, 1, 4],
    [7, 5, 0, 0],
    [-2, 0, 0, 5],
    [Number.NaN, 0, 0, 5],
  ])('rating %p draws %i full, %i half and %i empty stars', async (rating, full, half, empty) => {
    await render(<StarRating rating={rating} />);
    // `queryAllByText` returns an empty list where `getAllByText` would throw, so zero can be
    // counted.
    const count = (glyph: string) => screen.queryAllByText(glyph, HIDDEN).length;
    expect([count(glyphs.full), count(glyphs.half), count(glyphs.empty)]).toEqual([
      full,
      half,
      empty,
    ]);
  });

  // The counts above say nothing about order, so it is checked here on the states themselves.
  it('draws full stars first, then the half, then the empty ones', () => {
    expect(starStates(2.7)).toEqual(['full', 'full', 'half', 'empty', 'empty']);
  });

  it.each([
    ['small', 16],
    ['medium', 24],
    ['large', 48],
  ] as const)('%s stars are %i with a gap of 2', async (size, fontSize) => {
    await render(<StarRating rating={5} size={size} />);
    // `getAllByText` throws when nothing matches, so the loop cannot pass by checking no stars.
    for (const star of screen.getAllByText(glyphs.full, HIDDEN)) {
      expect(flatStyle(star)).toMatchObject({ fontSize, marginStart: 2 });
    }
  });
});

describe('LabelRating', () => {
  it('draws the rating, a small star and the text in brackets', async () => {
    await render(<LabelRating rating={4.8} text="1.2k" />);
    expect(screen.getByText('4.8')).toBeTruthy();
    expect(flatStyle(screen.getByText(glyphs.full, HIDDEN)).fontSize).toBe(16);
    expect(screen.getByText('(1.2k)')).toBeTruthy();
  });

  it('leaves the brackets out without text', async () => {
    await render(<LabelRating rating={4} text="" />);
    expect(screen.queryByText(/\(/)).toBeNull();
  });
});
