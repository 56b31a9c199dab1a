/*
 * Checks the icon button's colours, sizes, spinner and press handling. The button is found by its
 * role, the icon inside it by its glyph character, and colours are compared with the light theme's
 * tokens, so a changed palette does not break the tests but a changed token does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ICON, THEME, type ColorToken } from '../../theme';
import { flatStyle } from '../testing/theme';
import { IconButton, type IconButtonState, type IconButtonVariant } from '.';

// Icons are decoration, hidden from assistive technology; these tests look at how they are drawn.
const HIDDEN = { includeHiddenElements: true };

const glyph = String.fromCodePoint(ICON.export);

describe('IconButton', () => {
  // Columns are state, variant, background token and content token. In the disabled rows both
  // variants share the same colours: the state outweighs the variant.
  it.each<[IconButtonState, IconButtonVariant, ColorToken, ColorToken]>([
    ['default', 'secondary', 'background-secondary', 'content-secondary'],
    ['default', 'tertiary', 'background-tertiary', 'content-tertiary'],
    ['disabled', 'secondary', 'background-state-disable', 'content-state-disable'],
    ['disabled', 'tertiary', 'background-state-disable', 'content-state-disable'],
  ])('%s %s draws %s with %s, held or not', async (state, variant, background, content) => {
    await render(<IconButton icon="export" state={state} variant={variant} />);
    const button = screen.getByRole('button');
    // The same button is checked at rest and again after pressIn with no pressOut, so the second
    // pass sees it while still held; its colours must not react to the press.
    for (const phase of ['idle', 'held'] as const) {
      if (phase === 'held') await fireEvent(button, 'pressIn');
      expect(flatStyle(button).backgroundColor).toBe(THEME.light[background]);
      expect(flatStyle(screen.getByText(glyph, HIDDEN)).color).toBe(THEME.light[content]);
    }
  });

  // Each row gives the side of the square and the font size of the glyph: medium is 48 by 48
  // around a 20 icon.
  it.each([
    ['small', 36, 16],
    ['medium', 48, 20],
    ['large', 56, 24],
  ] as const)('%s is %i square with a %i icon', async (size, side, icon) => {
    await render(<IconButton icon="export" size={size} shape="pill" />);
    expect(flatStyle(screen.getByRole('button'))).toMatchObject({
      width: side,
      height: side,
      borderRadius: 9999,
    });
    expect(flatStyle(screen.getByText(glyph, HIDDEN)).fontSize).toBe(icon);
  });

  it('replaces the icon by a spinner while loading', async () => {
    await render(<IconButton icon="export" state="loading" />);
    expect(screen.queryByText(glyph, HIDDEN)).toBeNull();
  });

  // Disabled and loading change only the look as far as presses go: the handler still runs once,
  // so a caller that wants presses ignored in those states has to do so in its handler.
  it.each<IconButtonState>(['default', 'disabled', 'loading'])(
    'passes presses on in state %s',
    async (state) => {
      const onPress = jest.fn();
      await render(<IconButton icon="export" state={state} onPress={onPress} />);
      await fireEvent.press(screen.getByRole('button'));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});
