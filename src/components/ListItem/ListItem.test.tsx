/*
 * Pins down which callback a press on a row reaches and what role the row announces. The first
 * table presses the title text and compares how often `onPress` ran and what `onValueChange`
 * received. Plain rows pass the press on, toggle rows turn it into a new value, and an
 * icon-buttons row leaves it to its buttons. The second table checks that a toggle row is exposed
 * as one control carrying the checked state.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { accessibleName } from '../testing/names';
import { ListItem, type ListItemLayout, type ListItemState } from '.';

/**
 * `onValueChange: null` means the callback must stay silent; a boolean is the one value it must
 * receive.
 */
type Expect = { onPress: number; onValueChange: boolean | null };

describe('ListItem row press', () => {
  // Toggle rows report the opposite of their value, and an undefined value counts as off: `check`
  // with undefined reports true. The disabled cases expect the same callbacks as enabled ones, so
  // `state` does not block presses here.
  it.each<[ListItemLayout, ListItemState, boolean | undefined, Expect]>([
    ['simple', 'default', undefined, { onPress: 1, onValueChange: null }],
    ['chevron', 'disabled', undefined, { onPress: 1, onValueChange: null }],
    ['chevron-label', 'default', undefined, { onPress: 1, onValueChange: null }],
    ['label-trailing', 'default', undefined, { onPress: 1, onValueChange: null }],
    ['dot-badge', 'default', undefined, { onPress: 1, onValueChange: null }],
    ['text-button', 'default', undefined, { onPress: 1, onValueChange: null }],
    ['switch', 'default', false, { onPress: 0, onValueChange: true }],
    ['switch', 'disabled', true, { onPress: 0, onValueChange: false }],
    ['check', 'default', undefined, { onPress: 0, onValueChange: true }],
    ['radio', 'disabled', false, { onPress: 0, onValueChange: true }],
    ['icon-buttons', 'default', undefined, { onPress: 0, onValueChange: null }],
  ])('%s (%s, value %p)', async (layout, state, value, want) => {
    const onPress = jest.fn();
    const onValueChange = jest.fn();
    await render(
      <ListItem
        title="Row"
        layout={layout}
        state={state}
        value={value}
        text="Act"
        label="Label"
        buttons={[{ icon: 'trash' }]}
        onPress={onPress}
        onValueChange={onValueChange}
      />,
    );
    await userEvent.press(screen.getByText('Row'));
    expect(onPress).toHaveBeenCalledTimes(want.onPress);
    // Comparing the whole call list fixes both count and argument: `[[true]]` fails if the row
    // reports twice.
    if (want.onValueChange === null) expect(onValueChange).not.toHaveBeenCalled();
    else expect(onValueChange.mock.calls).toEqual([[want.onValueChange]]);
  });

  it('reaches only the buttons of an icon-buttons row', async () => {
    const onRow = jest.fn();
    const onFirst = jest.fn();
    const onSecond = jest.fn();
    await render(
      <ListItem
        title="Row"
        layout="icon-buttons"
        onPress={onRow}
        buttons={[
          { icon: 'trash', onPress: onFirst, accessibilityLabel: 'delete' },
          { icon: 'share', onPress: onSecond, accessibilityLabel: 'share' },
        ]}
      />,
    );
    await userEvent.press(screen.getByLabelText('share'));
    expect(onSecond).toHaveBeenCalledTimes(1);
    expect(onFirst).not.toHaveBeenCalled();
    // The press must stop at the button; if it also ran the row's handler, one tap would do two
    // things.
    expect(onRow).not.toHaveBeenCalled();
  });
});

describe('ListItem toggle rows as one control', () => {
  // For `check`, undefined is announced as 'mixed', although a press on it reports true like an
  // unchecked row.
  it.each<
    [ListItemLayout, boolean | undefined, 'switch' | 'checkbox' | 'radio', boolean | 'mixed']
  >([
    ['switch', true, 'switch', true],
    ['switch', false, 'switch', false],
    ['check', true, 'checkbox', true],
    ['check', undefined, 'checkbox', 'mixed'],
    ['radio', false, 'radio', false],
  ])(
    '%s with value %p is one %s, checked %p, named by its title and description',
    async (layout, value, role, checked) => {
      await render(
        <ListItem title="Push Notifications" description="Alerts" layout={layout} value={value} />,
      );
      const control = screen.getByRole(role, {
        name: accessibleName('Push Notifications Alerts'),
      });
      expect(control.props.accessibilityState?.checked).toBe(checked);
      // The mark inside is decoration: the row is the only control a screen reader meets.
      expect(screen.getAllByRole(role)).toHaveLength(1);
      expect(screen.queryByRole('button')).toBeNull();
    },
  );
});
