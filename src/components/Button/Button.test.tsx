/*
 * Pins what `Button` draws for its states, variants, sizes and behaviours, and what it does with a
 * press. State and variant together choose a background and a content colour, explicit tokens
 * override that choice, and loading swaps the content for a spinner. Colours are compared with the
 * light theme, since no theme wrapper is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ICON, THEME, type ColorToken } from '../../theme';
import { flatStyle } from '../testing/theme';
import { Button, type ButtonState, type ButtonVariant } from '.';

// Icons are decoration, hidden from assistive technology; these tests look at how they are drawn.
const HIDDEN = { includeHiddenElements: true };

describe('Button', () => {
  // Disabled flattens the variants into one pair of colours. Even tertiary, transparent by
  // default, then gets a filled background.
  it.each<[ButtonState, ButtonVariant, ColorToken, ColorToken]>([
    ['default', 'primary', 'background-inverse-primary', 'content-inverse-primary'],
    ['default', 'secondary', 'background-tertiary', 'content-primary'],
    ['default', 'tertiary', 'transparent', 'content-primary'],
    ['disabled', 'primary', 'background-state-disable', 'content-state-disable'],
    ['disabled', 'secondary', 'background-state-disable', 'content-state-disable'],
    ['disabled', 'tertiary', 'background-state-disable', 'content-state-disable'],
  ])('%s %s draws %s with %s', async (state, variant, background, content) => {
    await render(<Button text="Go" state={state} variant={variant} leadingIcon="search" />);
    expect(flatStyle(screen.getByRole('button')).backgroundColor).toBe(THEME.light[background]);
    expect(flatStyle(screen.getByText('Go')).color).toBe(THEME.light[content]);
    // The label and the leading icon must share one content colour, so both are checked against
    // the same token.
    expect(flatStyle(screen.getByText(String.fromCodePoint(ICON.search), HIDDEN)).color).toBe(
      THEME.light[content],
    );
  });

  // Disabled is used here because its colours override the variant's; a token that wins over them
  // wins over the strongest rule in the table above.
  it('lets token overrides win over the state colours', async () => {
    await render(
      <Button
        text="Go"
        state="disabled"
        backgroundColor="background-accent"
        contentColor="content-on-color"
      />,
    );
    expect(flatStyle(screen.getByRole('button')).backgroundColor).toBe(
      THEME.light['background-accent'],
    );
    expect(flatStyle(screen.getByText('Go')).color).toBe(THEME.light['content-on-color']);
  });

  // Loading removes the label and the icons but keeps the variant's default background, here that
  // of primary.
  it('shows only the spinner while loading', async () => {
    await render(<Button text="Go" state="loading" leadingIcon="search" trailingIcon="star" />);
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.queryByText(String.fromCodePoint(ICON.search), HIDDEN)).toBeNull();
    expect(flatStyle(screen.getByRole('button')).backgroundColor).toBe(
      THEME.light['background-inverse-primary'],
    );
  });

  // The state changes the look and does not block the press: disabled and loading buttons still
  // call `onPress`. A caller that wants no action in those states has to ignore the press itself.
  it.each<ButtonState>(['default', 'disabled', 'loading'])(
    'passes presses on in state %s',
    async (state) => {
      const onPress = jest.fn();
      await render(<Button text="Go" state={state} onPress={onPress} />);
      await fireEvent.press(screen.getByRole('button'));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  // In a full-width button the trailing icon is pinned 16 from the end, out of the flow, so it
  // takes no room from the label. In a content-width one it follows the label with a margin of 16.
  it.each([
    ['full-width', { position: 'absolute', end: 16 }, undefined],
    ['content-width', { marginStart: 16 }, 'flex-start'],
  ] as const)('%s places the trailing icon %p', async (behavior, iconStyle, alignSelf) => {
    await render(
      <Button
        text="Go"
        behavior={behavior}
        trailingIcon="chevron-right"
        size="small"
        shape="pill"
      />,
    );
    expect(
      flatStyle(screen.getByText(String.fromCodePoint(ICON['chevron-right']), HIDDEN)),
    ).toMatchObject({
      fontSize: 32,
      ...iconStyle,
    });
    const frame = flatStyle(screen.getByRole('button'));
    expect(frame).toMatchObject({ minHeight: 36, borderRadius: 9999 });
    // Compared apart from the match above because full-width must leave `alignSelf` unset, which
    // reads as undefined here.
    expect(frame.alignSelf).toBe(alignSelf);
  });

  // `textProps` may add to the label's style, such as letter spacing, without displacing its font
  // and size.
  it('keeps the label in regular-none-medium whatever textProps say', async () => {
    await render(
      <Button text="Go" variant="secondary" textProps={{ style: { letterSpacing: 1 } }} />,
    );
    expect(flatStyle(screen.getByText('Go'))).toMatchObject({
      fontFamily: 'Ubuntu-Medium',
      fontSize: 16,
      letterSpacing: 1,
    });
  });
});
