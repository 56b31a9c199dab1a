/*
 * Checks that pressing a tab reports its index, and that pressing the tab already selected reports
 * nothing.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { PagerTab } from '.';

const ITEMS = [
  { label: 'Videos' },
  { label: 'Frames', icon: 'image' as const },
  { label: 'Saved' },
];

describe('PagerTab', () => {
  // The second column is the full call list: `[[2]]` is one call with index 2.
  it.each([
    [0, []],
    [2, [[2]]],
  ])('pressing tab %p while the first is active calls onSelect with %j', async (index, calls) => {
    const onSelect = jest.fn();
    await render(<PagerTab items={ITEMS} selectedIndex={0} onSelect={onSelect} />);
    await userEvent.press(screen.getByText(ITEMS[index].label));
    expect(onSelect.mock.calls).toEqual(calls);
  });
});
