/*
 * Checks the glyph and colour that `Check` and `Radio` draw for each value and state, and the
 * value they report when pressed. Neither is re-rendered after a press: the tests look at what
 * goes to `onValueChange`, and the value stays the caller's to change. The two share a file
 * because they follow the same pattern, with `Check` adding a third, undefined value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ICON, THEME, type ColorToken, type IconName } from '../../theme';
import { flatStyle } from '../testing/theme';
import type { ControlState } from '../Switch';
import { Radio } from '../Radio';
import { Check } from '.';

const glyph = (name: IconName) => String.fromCodePoint(ICON[name]);

describe('Check', () => {
  // Undefined is the mixed state and draws the minus box. The state affects the colour alone:
  // disabled keeps each value's glyph and replaces its colour with `content-state-disable`.
  it.each<[boolean | undefined, ControlState, IconName, ColorToken]>([
    [true, 'enabled', 'solid-checkbox-checked', 'content-primary'],
    [false, 'enabled', 'checkbox', 'content-secondary'],
    [undefined, 'enabled', 'solid-checkbox-minus', 'content-primary'],
    [true, 'disabled', 'solid-checkbox-checked', 'content-state-disable'],
    [false, 'disabled', 'checkbox', 'content-state-disable'],
    [undefined, 'disabled', 'solid-checkbox-minus', 'content-state-disable'],
  ])('value %p, %s: %s in %s', async (value, state, icon, color) => {
    await render(<Check value={value} state={state} />);
    expect(flatStyle(screen.getByText(glyph(icon)))).toMatchObject({
      fontSize: 32,
      color: THEME.light[color],
    });
  });

  // The report is the negated value, so the mixed state goes to checked: `!undefined` is true. A
  // press never leads back to undefined.
  it.each([
    [undefined, true],
    [true, false],
    [false, true],
  ])('pressed with value %p reports %p', async (value, want) => {
    const onValueChange = jest.fn();
    // Disabled is used on purpose: it greys the box but the press is still reported.
    await render(<Check value={value} state="disabled" onValueChange={onValueChange} />);
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(onValueChange).toHaveBeenCalledWith(want);
  });
});

describe('Radio', () => {
  // An unmarked radio takes the secondary colour, as an unchecked box does, until disabled
  // overrides it.
  it.each<[boolean, ControlState, IconName, ColorToken]>([
    [true, 'enabled', 'radio-circle-marked', 'content-primary'],
    [false, 'enabled', 'radio-circle', 'content-secondary'],
    [true, 'disabled', 'radio-circle-marked', 'content-state-disable'],
  ])('value %p, %s: %s in %s', async (value, state, icon, color) => {
    await render(<Radio value={value} state={state} />);
    expect(flatStyle(screen.getByText(glyph(icon))).color).toBe(THEME.light[color]);
  });

  // The radio knows nothing of its neighbours; it reports its own new value, and clearing the
  // others in a group is left to the caller.
  it('reports the negated value on press', async () => {
    const onValueChange = jest.fn();
    await render(<Radio value={false} state="enabled" onValueChange={onValueChange} />);
    await fireEvent.press(screen.getByRole('radio'));
    expect(onValueChange).toHaveBeenCalledWith(true);
  });
});
