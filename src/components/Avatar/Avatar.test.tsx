/*
 * Checks how `Avatar` draws its three kinds of content: the user icon it falls back to, a letter
 * and an image. Each test renders one avatar without a theme wrapper, so colours are compared with
 * the light theme, and styles are flattened before they are read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ICON, THEME } from '../../theme';
import { flatStyle } from '../testing/theme';
import { Text } from '../Text';
import { Avatar } from '.';

// Icons are decoration, hidden from assistive technology; these tests look at how they are drawn.
const HIDDEN = { includeHiddenElements: true };

describe('Avatar', () => {
  // The icon is not a fixed share of the circle: 12 in 24 and 32 in 64 are half, 20 in 48 is less.
  // Each pair is therefore listed.
  it.each([
    ['xsmall', 24, 12],
    ['small', 36, 16],
    ['medium', 48, 20],
    ['large', 64, 32],
  ] as const)('%s is a %i circle with the user icon at %i', async (size, diameter, icon) => {
    const onPress = jest.fn();
    await render(<Avatar size={size} onPress={onPress} accessibilityLabel="me" />);
    const circle = screen.getByLabelText('me');
    expect(flatStyle(circle)).toMatchObject({
      width: diameter,
      height: diameter,
      borderRadius: 9999,
      overflow: 'hidden',
      backgroundColor: THEME.light['background-accent'],
    });
    // Icons are characters of a font, so the glyph is found as text by its code point.
    const glyph = screen.getByText(String.fromCodePoint(ICON['solid-user']), HIDDEN);
    expect(flatStyle(glyph)).toMatchObject({
      fontSize: icon,
      color: THEME.light['content-on-color'],
    });
    await fireEvent.press(circle);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a letter in the size variant on colour', async () => {
    await render(<Avatar size="large" content="letter" letter="O" />);
    expect(flatStyle(screen.getByText('O'))).toMatchObject({
      fontFamily: 'Ubuntu-Bold',
      fontSize: 24,
      color: THEME.light['content-on-color'],
    });
  });

  // With both given, the drawing function's output must appear although `source` is a usable
  // image.
  it('prefers a custom image drawing over the source', async () => {
    await render(
      <Avatar
        content="image"
        source={{ uri: 'https://example.test/a.png' }}
        renderCustomImageComponent={() => <Text>custom</Text>}
      />,
    );
    expect(screen.getByText('custom')).toBeTruthy();
  });
});
