/*
 * Checks the button on both kinds of platform by switching the pull-to-refresh flag between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RefreshButton } from '.';

/**
 * Jest hoists `jest.mock` above this line and lets its factory use outer variables only when their
 * names start with `mock`. The getter puts off reading the variable until the component renders,
 * so a test can change it first.
 */
let mockPullable = true;
jest.mock('../../platform/pullToRefresh', () => ({
  get HAS_PULL_TO_REFRESH() {
    return mockPullable;
  },
}));

afterEach(() => {
  mockPullable = true;
});

describe('RefreshButton', () => {
  it('draws nothing where the list can be pulled', async () => {
    await render(<RefreshButton text="Refresh" onRefresh={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('where it cannot, is a button that refreshes, keeps its name while spinning and ignores presses then', async () => {
    mockPullable = false;
    const onRefresh = jest.fn();
    const { rerender } = await render(<RefreshButton text="Refresh" onRefresh={onRefresh} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await rerender(<RefreshButton text="Refresh" refreshing onRefresh={onRefresh} />);
    const busy = screen.getByRole('button', { name: 'Refresh' });
    expect(busy).toBeBusy();
    // The count stays at 1 from the earlier press, so this one was ignored.
    await fireEvent.press(busy);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
