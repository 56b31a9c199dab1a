/*
 * Covers the two ends of a menu: what it shows when there is nothing to list, and what it hands
 * back when an item is pressed.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Menu, type MenuProps } from '.';

describe('Menu', () => {
  // The grouped case has a titled section without items, so emptiness depends on items, not on the
  // number of sections.
  it.each<[string, MenuProps]>([
    ['list', { type: 'list', data: [] }],
    ['grouped-list', { type: 'grouped-list', data: [{ title: 'Recent', data: [] }] }],
    ['profile-list', { type: 'profile-list', data: [] }],
  ])('an empty %s shows the empty state', async (_type, props) => {
    await render(<Menu {...props} />);
    expect(screen.getByText('No results found')).toBeOnTheScreen();
  });

  it('reports the pressed item of a grouped list', async () => {
    const onSelect = jest.fn();
    await render(
      <Menu
        type="grouped-list"
        data={[{ title: 'Recent', data: ['Cats', 'Dogs'] }]}
        onSelect={onSelect}
      />,
    );
    expect(screen.getByText('Recent')).toBeOnTheScreen();
    await userEvent.press(screen.getByText('Dogs'));
    // `onSelect` gets the item itself as its sole argument, without its section or index.
    expect(onSelect.mock.calls).toEqual([['Dogs']]);
  });
});
