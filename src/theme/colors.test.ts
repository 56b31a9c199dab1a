/*
 * Checks the two themes against an independent table of literal colours, so a changed token value
 * shows up as a mismatch. Each row gives a token with its light and dark cell, and `asColour`
 * completes bare RGB triples to full colours before they are compared. Row order matters as well,
 * since the expected key order is read from it. `transparent`, `barStyle` and `name` sit outside
 * the table and have their values checked in a separate test.
 */
import { THEME } from './colors';

/**
 * Colours are compared as text, so this has to match the spelling in colors.ts, blanks included:
 * `'37, 99, 235'` becomes `rgba(37, 99, 235, 1)`.
 */
const rgba = (rgb: string, alpha = 1) => `rgba(${rgb}, ${alpha})`;

// token, light, dark: RGB triples of the palette, or a whole colour where it is not a plain entry.
const TABLE: [string, string, string][] = [
  ['primary-a', '0, 0, 0', '209, 209, 209'],
  ['primary-b', '255, 255, 255', '40, 40, 40'],
  ['accent', '37, 99, 235', '96, 165, 250'],
  ['negative', '220, 38, 38', '239, 68, 68'],
  ['warning', '250, 204, 21', '234, 179, 8'],
  ['positive', '22, 163, 74', '74, 222, 128'],
  ['background-primary', '255, 255, 255', '0, 0, 0'],
  ['background-inverse-primary', '0, 0, 0', '209, 209, 209'],
  ['background-secondary', '243, 243, 243', '75, 75, 75'],
  ['background-inverse-secondary', '40, 40, 40', '187, 187, 187'],
  ['background-tertiary', '232, 232, 232', '94, 94, 94'],
  ['content-primary', '0, 0, 0', '255, 255, 255'],
  ['content-inverse-primary', '255, 255, 255', '0, 0, 0'],
  ['content-secondary', '75, 75, 75', '187, 187, 187'],
  ['content-inverse-secondary', '209, 209, 209', '94, 94, 94'],
  ['content-tertiary', '94, 94, 94', '166, 166, 166'],
  ['content-inverse-tertiary', '166, 166, 166', '114, 114, 114'],
  ['border-opaque', '232, 232, 232', '94, 94, 94'],
  ['border-inverse-opaque', '75, 75, 75', '166, 166, 166'],
  ['border-transparent', 'rgba(0, 0, 0, 0.08)', 'rgba(226, 226, 226, 0.08)'],
  ['border-inverse-transparent', 'rgba(255, 255, 255, 0.2)', 'rgba(20, 20, 20, 0.2)'],
  ['border-selected', '0, 0, 0', '209, 209, 209'],
  ['border-inverse-selected', '255, 255, 255', '40, 40, 40'],
  ['background-state-disable', '243, 243, 243', '75, 75, 75'],
  ['background-overlay-art', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)'],
  ['background-overlay-dark', 'rgba(0, 0, 0, 0.3)', 'rgba(0, 0, 0, 0.3)'],
  ['background-overlay-light', 'rgba(0, 0, 0, 0.08)', 'rgba(0, 0, 0, 0.08)'],
  ['background-accent', '37, 99, 235', '96, 165, 250'],
  ['background-positive', '22, 163, 74', '34, 197, 94'],
  ['background-negative', '220, 38, 38', '239, 68, 68'],
  ['background-warning', '250, 204, 21', '234, 179, 8'],
  ['background-light-accent', '239, 246, 255', '40, 40, 40'],
  ['background-light-positive', '240, 253, 244', '40, 40, 40'],
  ['background-light-negative', '254, 242, 242', '40, 40, 40'],
  ['background-light-warning', '254, 252, 232', '40, 40, 40'],
  ['background-always-dark', '0, 0, 0', '40, 40, 40'],
  ['background-always-light', '255, 255, 255', '232, 232, 232'],
  ['content-state-disable', '166, 166, 166', '114, 114, 114'],
  ['content-on-color', '255, 255, 255', '255, 255, 255'],
  ['content-on-color-inverse', '0, 0, 0', '0, 0, 0'],
  ['content-accent', '37, 99, 235', '147, 197, 253'],
  ['content-positive', '22, 163, 74', '134, 239, 172'],
  ['content-negative', '220, 38, 38', '252, 165, 165'],
  ['content-warning', '202, 138, 4', '253, 224, 71'],
  ['border-state-disable', '243, 243, 243', '75, 75, 75'],
  ['border-accent', '37, 99, 235', '96, 165, 250'],
  ['border-accent-light', '191, 219, 254', '59, 130, 246'],
  ['border-positive', '22, 163, 74', '34, 197, 94'],
  ['border-negative', '220, 38, 38', '239, 68, 68'],
  ['border-warning', '202, 138, 4', '234, 179, 8'],
];

/**
 * Cells such as `rgba(0, 0, 0, 0.08)` carry their own alpha and pass unchanged; wrapping one again
 * would nest `rgba(` inside `rgba(`.
 */
const asColour = (cell: string) => (cell.startsWith('rgba') ? cell : rgba(cell));

describe('THEME', () => {
  it('has exactly the light and dark members', () => {
    expect(Object.keys(THEME)).toEqual(['light', 'dark']);
  });

  it.each(['light', 'dark'] as const)(
    '%s holds the 51 colour tokens, barStyle and name, in order',
    (mode) => {
      // The 51 are the 50 table rows plus `transparent`. Overriding a key in an object spread
      // keeps its first position, so the dark theme lists its keys in the same order as the light
      // one.
      expect(Object.keys(THEME[mode])).toEqual([
        ...TABLE.map(([token]) => token),
        'transparent',
        'barStyle',
        'name',
      ]);
    },
  );

  it('matches the token table in both themes', () => {
    // The token stays in each row so that a mismatch names it. The cast lets plain string names
    // index the typed map; a misspelt one would read `undefined` and fail the comparison.
    const actual = TABLE.map(([token]) => [
      token,
      THEME.light[token as keyof typeof THEME.light],
      THEME.dark[token as keyof typeof THEME.dark],
    ]);
    const expected = TABLE.map(([token, light, dark]) => [token, asColour(light), asColour(dark)]);
    expect(actual).toEqual(expected);
  });

  it.each([
    ['light', 'dark-content'],
    ['dark', 'light-content'],
  ] as const)('%s is named and styles the status bar %s', (mode, barStyle) => {
    expect(THEME[mode]).toMatchObject({ name: mode, barStyle, transparent: 'transparent' });
  });

  // The pattern is stricter than the prefix check in `setAlpha`: it wants a blank after each
  // comma, so a token derived without the `' '` gap, such as `rgba(0, 0, 0,0.08)`, fails here.
  // `transparent` isn't in the table and so isn't held to it.
  it('keeps every value in a form setAlpha accepts', () => {
    const values = [THEME.light, THEME.dark].flatMap((map) =>
      TABLE.map(([token]) => map[token as keyof typeof map]),
    );
    for (const value of values) expect(value).toMatch(/^rgba\(\d+, \d+, \d+, [\d.]+\)$/);
  });
});
