/*
 * Covers how an icon is drawn, what changes when it can be pressed, and when assistive technology
 * may see it. Glyphs are looked up by their character; queries that pass HIDDEN also find
 * decorative ones, while those without it prove whether a glyph is exposed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ICON, THEME, type IconName } from '../../theme';
import { flatStyle } from '../testing/theme';
import { Icon, iconGlyph } from '.';

// Icons are decoration, hidden from assistive technology; these tests look at how they are drawn.
const HIDDEN = { includeHiddenElements: true };

const glyph = (code: number) => String.fromCodePoint(code);

describe('Icon', () => {
  it.each([undefined, ''])('raises without a name (%p)', async (name) => {
    // React logs errors thrown while rendering; the stub keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Icon name={name as unknown as IconName} />)).rejects.toThrow(
      'Icon name is required',
    );
  });

  it('draws the glyph of the name in the icon font, not mirrored left to right', async () => {
    await render(<Icon name="solid-star" color="content-accent" />);
    const text = screen.getByText(glyph(ICON['solid-star']), HIDDEN);
    // An exact match, so a stray transform would fail it too. The 24 for size and line height is
    // the default size.
    expect(flatStyle(text)).toEqual({
      fontFamily: 'boxicons',
      fontSize: 24,
      lineHeight: 24,
      fontWeight: 'normal',
      fontStyle: 'normal',
      color: THEME.light['content-accent'],
    });
  });

  it('draws code 0 for a name that is not in the map', () => {
    // The lookup finds no code and falls back to 0, so an unknown name gives a string rather than
    // an error; only an empty or absent name throws.
    expect(iconGlyph('no-such-icon')).toBe('\u0000');
  });

  it('puts style and the hit extension on a pressable area when pressable', async () => {
    const onPress = jest.fn();
    // With a handler the icon becomes a Pressable around the text: the caller's style moves to the
    // outer area, the glyph keeps its font style, and children follow the glyph in the same text.
    await render(
      <Icon name="search" onPress={onPress} accessibilityRole="button" style={{ margin: 3 }}>
        {' more'}
      </Icon>,
    );
    const area = screen.getByRole('button');
    expect(area.props.hitSlop).toEqual({ top: 5, bottom: 5, left: 5, right: 5 });
    expect(flatStyle(area)).toEqual({ margin: 3 });
    expect(flatStyle(screen.getByText(`${glyph(ICON.search)} more`, HIDDEN))).toMatchObject({
      alignSelf: 'baseline',
    });
    await fireEvent.press(area);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Icon for assistive technology', () => {
  it('hides a glyph that is only decoration', async () => {
    await render(<Icon name="solid-star" />);
    expect(screen.queryByText(glyph(ICON['solid-star']))).toBeNull();
    expect(screen.getByText(glyph(ICON['solid-star']), HIDDEN)).toBeOnTheScreen();
  });

  // Any one of the three is enough to make the icon more than decoration. The query leaves out
  // HIDDEN, so it fails if the glyph is still hidden.
  it.each([
    ['a label', { accessibilityLabel: 'Favourite' }],
    ['a role', { accessibilityRole: 'image' as const }],
    ['a press', { onPress: () => undefined }],
  ])('keeps a glyph with %s', async (_, props) => {
    await render(<Icon name="solid-star" {...props} />);
    expect(screen.getByText(glyph(ICON['solid-star']))).toBeOnTheScreen();
  });
});
