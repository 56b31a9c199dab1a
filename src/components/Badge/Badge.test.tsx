/*
 * Pins the colours and sizes of `Badge` and `DotBadge` against the light theme's tokens. The
 * badge's outer disc has no text or role to search by, so it is read as the root of the rendered
 * tree, while icons and labels are found by their text.
 */
import { render, screen } from '@testing-library/react-native';

import { ICON, THEME, type ColorToken } from '../../theme';
import { flatStyle } from '../testing/theme';
import { Badge, DotBadge, type BadgeTint } from '.';

// Icons are decoration, hidden from assistive technology; these tests look at how they are drawn.
const HIDDEN = { includeHiddenElements: true };

const glyph = String.fromCodePoint(ICON['solid-star']);

describe('Badge', () => {
  // Warning is the odd row: its icon takes the inverse content colour where the other tints share
  // `content-on-color`.
  it.each<[BadgeTint, ColorToken, ColorToken]>([
    ['accent', 'background-accent', 'content-on-color'],
    ['positive', 'background-positive', 'content-on-color'],
    ['negative', 'background-negative', 'content-on-color'],
    ['warning', 'background-warning', 'content-on-color-inverse'],
  ])('%s fills %s and draws its icon in %s', async (tint, background, content) => {
    await render(<Badge tint={tint} layout="icon" icon="solid-star" size="small" />);
    const icon = screen.getByText(glyph, HIDDEN);
    expect(flatStyle(icon)).toMatchObject({ fontSize: 12, color: THEME.light[content] });
    // `toJSON` may also give null or an array, hence the cast to the one shape the style helper
    // needs.
    const disc = screen.toJSON() as { props: { style?: object } };
    expect(flatStyle(disc)).toMatchObject({
      backgroundColor: THEME.light[background],
      width: 16,
      height: 16,
      borderRadius: 9999,
    });
  });

  // Unlike an icon, the label ignores the tint: on negative it still takes `content-primary`.
  it('draws a label in tiny-none-medium and the default text colour', async () => {
    await render(<Badge tint="negative" layout="label" label="3" />);
    expect(flatStyle(screen.getByText('3'))).toMatchObject({
      fontFamily: 'Ubuntu-Medium',
      fontSize: 12,
      color: THEME.light['content-primary'],
    });
  });

  // `layout` decides what is drawn; an icon and a label passed without it are both left out.
  it('draws an empty disc without a layout', async () => {
    await render(<Badge icon="solid-star" label="3" />);
    expect(screen.queryByText(glyph, HIDDEN)).toBeNull();
    expect(screen.queryByText('3')).toBeNull();
  });
});

it('DotBadge is an 8 by 8 dot in the tint background', async () => {
  await render(<DotBadge tint="positive" />);
  // `toEqual` makes this the dot's whole style, so one more style property would fail here. The
  // radius of 4 is half of 8, which makes it round.
  expect(flatStyle(screen.toJSON() as { props: { style?: object } })).toEqual({
    backgroundColor: THEME.light['background-positive'],
    width: 8,
    height: 8,
    borderRadius: 4,
  });
});
