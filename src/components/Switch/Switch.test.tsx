/*
 * Checks the switch's colours and thumb position per theme and state, then the value it reports.
 * The track is the element with the `switch` role, and the thumb is a view inside it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { THEME, type ColorToken, type ThemeName } from '../../theme';
import { flatStyle, InTheme } from '../testing/theme';
import { Switch, type ControlState } from '.';

describe('Switch', () => {
  // Disabled switches look the same in colour whether on or off, and share those colours with an
  // enabled one that is off. The thumb's side, set by `justifyContent`, is then what tells on from
  // off.
  it.each<[ThemeName, ControlState, boolean, ColorToken, ColorToken]>([
    ['light', 'enabled', true, 'background-inverse-primary', 'content-inverse-primary'],
    ['light', 'enabled', false, 'background-tertiary', 'content-tertiary'],
    ['light', 'disabled', true, 'background-tertiary', 'content-tertiary'],
    ['light', 'disabled', false, 'background-tertiary', 'content-tertiary'],
    ['dark', 'enabled', true, 'background-inverse-primary', 'content-inverse-primary'],
  ])('%s %s %p: track %s, thumb %s', async (mode, state, value, track, thumb) => {
    await render(
      <InTheme mode={mode}>
        <Switch value={value} state={state} />
      </InTheme>,
    );
    const trackElement = screen.getByRole('switch');
    expect(flatStyle(trackElement)).toMatchObject({
      backgroundColor: THEME[mode][track],
      justifyContent: value ? 'flex-end' : 'flex-start',
    });
    const thumbs = trackElement.queryAll((node) => node.type === 'View');
    // Exactly one view must match, or the colour check below might read something other than the
    // thumb.
    expect(thumbs).toHaveLength(1);
    expect(flatStyle(thumbs[0]).backgroundColor).toBe(THEME[mode][thumb]);
  });

  // The disabled case still reports a change: `state` alters the look and does not block the
  // press.
  it.each<[ControlState, boolean]>([
    ['enabled', false],
    ['enabled', true],
    ['disabled', false],
  ])('in state %s reports the negation of %p', async (state, value) => {
    const onValueChange = jest.fn();
    await render(<Switch value={value} state={state} onValueChange={onValueChange} />);
    await fireEvent.press(screen.getByRole('switch'));
    expect(onValueChange).toHaveBeenCalledWith(!value);
  });
});
