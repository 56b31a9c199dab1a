import { act, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { finishAnimations } from '../../components/testing/presenter';
import { QUERY_KEYS } from '../../constants';
import { messaging } from '../../platform/messaging';
import { THEME } from '../../theme';
import { renderInStack } from '../../testing/render';
import { GlobalProcessMessage, hideProcessMessage, showProcessMessage } from '.';

jest.mock('../../platform/messaging', () => ({
  messaging: { requestPermission: jest.fn() },
}));
// The job lists' queries load the HTTP client, which asks sign-in for a token.
jest.mock('../../platform/auth', () => ({ auth: {} }));

const requestPermission = jest.mocked(messaging.requestPermission);

beforeEach(() => {
  jest.useFakeTimers();
  requestPermission.mockReset();
});
afterEach(() => jest.useRealTimers());

async function openSheet() {
  const view = renderInStack(<GlobalProcessMessage />);
  const invalidated: unknown[] = [];
  const invalidate = view.client.invalidateQueries.bind(view.client);
  jest.spyOn(view.client, 'invalidateQueries').mockImplementation((filters, options) => {
    invalidated.push(filters?.queryKey);
    return invalidate(filters, options);
  });
  await act(async () => undefined);
  act(() => showProcessMessage());
  await finishAnimations();
  expect(screen.getByText('Processing Your Video')).toBeVisible();
  return { ...view, invalidated };
}

function backdrop() {
  const overlay = THEME.light['background-overlay-dark'];
  const [found] = screen.UNSAFE_root.findAll(
    (node) =>
      String(node.type) === 'View' &&
      StyleSheet.flatten(node.props.style)?.backgroundColor === overlay,
  );
  if (!found) throw new Error('no backdrop');
  return found;
}

const press = (element: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) =>
  userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(element);

describe('ProcessMessage', () => {
  it('explains the wait and that a notification will follow', async () => {
    await openSheet();
    expect(screen.getByText(/currently being processed/)).toBeVisible();
    expect(screen.getByText(/You will receive a notification/)).toBeVisible();
  });

  it('closed on the backdrop: refreshes both job lists, in order, and asks nothing', async () => {
    const { invalidated } = await openSheet();
    await press(backdrop());
    await finishAnimations();
    expect(screen.queryByText('Processing Your Video')).toBeNull();
    expect(invalidated).toEqual([[QUERY_KEYS.activePredictionsList], [QUERY_KEYS.predictionsList]]);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('"Got it" refused: closes, refreshes, and opens NOTIFICATIONS', async () => {
    requestPermission.mockResolvedValue(false);
    const { invalidated } = await openSheet();
    await press(screen.getByText('Got it'));
    await finishAnimations();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('opened NOTIFICATIONS')).toBeTruthy();
    expect(invalidated).toEqual([[QUERY_KEYS.activePredictionsList], [QUERY_KEYS.predictionsList]]);
  });

  it('"Got it" allowed: the user stays where they are', async () => {
    requestPermission.mockResolvedValue(true);
    await openSheet();
    await press(screen.getByText('Got it'));
    await finishAnimations();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^opened/)).toBeNull();
    expect(screen.queryByText('Processing Your Video')).toBeNull();
  });

  it('show and hide do nothing while no sheet is mounted', () => {
    expect(() => {
      showProcessMessage();
      hideProcessMessage();
    }).not.toThrow();
  });
});
