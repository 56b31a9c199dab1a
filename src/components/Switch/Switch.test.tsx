/*
 * Checks the switch's colours and thumb position for theme, state and value, then what a press
 * reports. The expected colours are token names looked up in the theme under test, so the cases
 * hold whatever the tokens' actual values are.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { THEME, type ColorToken, type ThemeName } from '../../theme';
import { flatStyle, InTheme } from '../testing/theme';
import { Switch, type ControlState } from '.';

describe('Switch', () => {
  // Disabled and off share the same colours, so a disabled switch that is on differs from one that
  // is off only by its thumb's side.
  it.each<[ThemeName, ControlState, boolean, ColorToken, ColorToken]>([
    ['light', 'enabled', true, 'background-inverse-primary', 'content-inverse-primary'],
    ['light', 'enabled', false, 'background-tertiary', 'content-tertiary'],
    ['light', 'disabled', true, 'background-tertiary', 'content-tertiary'],
    ['light', 'disabled', false, 'background-tertiary', 'content-tertiary'],
    ['dark', 'enabled', true, 'background-inverse-primary', 'content-inverse-primary'],
  ])('%s %s %p: track %s, thumb %s', (mode, state, value, track, thumb) => {
    render(
      <InTheme mode={mode}>
        <Switch value={value} state={state} />
      </InTheme>,
    );
    const trackElement = screen.getByRole('switch');
    expect(flatStyle(trackElement)).toMatchObject({
      backgroundColor: THEME[mode][track],
      justifyContent: value ? 'flex-end' : 'flex-start',
    });
    // Looks for the host view inside the track, leaving out the track itself, which is a host view
    // too.
    const thumbElement = trackElement.find(
      (node) => String(node.type) === 'View' && node !== trackElement,
    );
    expect(flatStyle(thumbElement).backgroundColor).toBe(THEME[mode][thumb]);
  });

  // The disabled case belongs here: that state changes the look only, and the press must still be
  // reported.
  it.each<[ControlState, boolean]>([
    ['enabled', false],
    ['enabled', true],
    ['disabled', false],
  ])('in state %s reports the negation of %p', (state, value) => {
    const onValueChange = jest.fn();
    render(<Switch value={value} state={state} onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onValueChange).toHaveBeenCalledWith(!value);
  });
});
