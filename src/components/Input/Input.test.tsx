/*
 * Tests the text field at two levels: the pure function that picks the state to draw, as a table,
 * then the rendered field, whose box border shows that state. Focus, typing, clearing and blur are
 * played in one sequence, because each border colour depends on the steps before it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { THEME } from '../../theme';
import { flatStyle, InTheme } from '../testing/theme';
import { Input, shownInputState, type InputState } from '.';

describe('shownInputState', () => {
  // The rows fix an order of precedence. Not editable beats everything, so an error becomes
  // disabled; next, a state other than default is kept even while focused; only default turns into
  // focus, or into typing once there is text.
  it.each<[InputState, boolean, boolean, string, InputState]>([
    ['default', true, false, '', 'default'],
    ['default', true, true, '', 'focus'],
    ['default', true, true, 'abc', 'typing'],
    ['default', true, false, 'abc', 'default'],
    ['error', true, true, 'abc', 'error'],
    ['loading', true, true, '', 'loading'],
    ['disabled', true, true, 'abc', 'disabled'],
    ['error', false, true, 'abc', 'disabled'],
    ['success', false, false, '', 'disabled'],
  ])('%s, editable %p, focused %p, value %p -> %s', (state, editable, focused, value, want) => {
    expect(shownInputState(state, editable, focused, value)).toBe(want);
  });
});

/**
 * The field holds no text of its own, so the parent must feed each change back; without this
 * state, typing and clearing would not show in the value.
 */
function ControlledInput() {
  const [value, setValue] = useState('');
  return <Input placeholder="Name" value={value} onChangeText={setValue} />;
}

describe('Input', () => {
  // The nearest drawn view around the text input is the box.
  const boxOf = () => {
    let node = screen.getByPlaceholderText('Name').parent;
    // Host elements have a string type, so the walk stops at the first "View" above the input.
    while (node && String(node.type) !== 'View') node = node.parent;
    if (!node) throw new Error('no box around the input');
    return node;
  };

  it('draws the disabled colours when not editable, whatever its state', async () => {
    await render(
      <InTheme mode="dark">
        <Input placeholder="Name" state="error" editable={false} value="x" />
      </InTheme>,
    );
    // Both error and a value are given, yet the disabled colours win. The dark theme also shows
    // that the colours come from the theme in context.
    expect(flatStyle(boxOf())).toMatchObject({
      backgroundColor: THEME.dark['background-state-disable'],
      borderColor: THEME.dark.transparent,
    });
  });

  it('follows focus and text, and clears the text with its clear icon', async () => {
    await render(<ControlledInput />);
    const input = screen.getByPlaceholderText('Name');
    await fireEvent(input, 'focus');
    expect(flatStyle(boxOf()).borderColor).toBe(THEME.light['border-accent']);
    await fireEvent.changeText(input, 'Ada');
    expect(flatStyle(boxOf()).borderColor).toBe(THEME.light['border-selected']);
    await fireEvent.press(screen.getByLabelText('clear'));
    expect(input).toHaveDisplayValue('');
    await fireEvent(input, 'blur');
    expect(flatStyle(boxOf()).borderColor).toBe(THEME.light.transparent);
    // The icon needs both focus and text, and by now neither is left.
    expect(screen.queryByLabelText('clear')).toBeNull();
  });
});
