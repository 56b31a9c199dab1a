/*
 * Mounts the global process sheet in a stack and drives it through its show function, fed by two
 * sources: the mocked active-jobs request for a job's status and the progress store for live
 * figures. Closing the sheet is checked by the job lists it invalidates, the permission it asks
 * for and the screen it opens. Fake timers run throughout, so animations and presses have to be
 * advanced by the helpers. The sheet must be mounted before it is shown.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getListActivePredictions } from '../../api/generation';
import type { Prediction } from '../../api/types';
import { hostElements } from '../../components/testing/host';
import { finishAnimations } from '../../components/testing/presenter';
import { QUERY_KEYS } from '../../constants';
import { messaging } from '../../platform/messaging';
import { clearProgress, feedProgress } from '../../push/progress/progressStore';
import { refreshJobLists } from '../../push/refreshJobLists';
import { THEME } from '../../theme';
import { renderInStack } from '../../testing/render';
import { GlobalProcessMessage, hideProcessMessage, showProcessMessage } from '.';

jest.mock('../../platform/messaging', () => ({
  messaging: { requestPermission: jest.fn() },
}));
// The job lists' queries load the HTTP client, which asks sign-in for a token.
jest.mock('../../platform/auth', () => ({ auth: {} }));
// The rest of the module stays real; only the active-jobs request is replaced, so a test decides
// which status the sheet sees.
jest.mock('../../api/generation', () => ({
  ...jest.requireActual('../../api/generation'),
  getListActivePredictions: jest.fn(),
}));

const listActive = jest.mocked(getListActivePredictions);
/**
 * The id is the number 41, the same as in the JSON figures fed below; the two are matched by it.
 */
const job = (status: Prediction['status']): Prediction => ({
  id: 41,
  status,
  template: { name: 'Slow Zoom' },
  cover_image_url: '',
  completed_at: null,
});

const requestPermission = jest.mocked(messaging.requestPermission);

beforeEach(() => {
  jest.useFakeTimers();
  // A reset drops the prepared answers as well as the recorded calls, so a permission granted in
  // one test cannot carry over into the next.
  requestPermission.mockReset();
  listActive.mockReset();
  clearProgress();
});
afterEach(() => jest.useRealTimers());

async function openSheet(jobId?: number) {
  const view = await renderInStack(<GlobalProcessMessage />);
  const invalidated: unknown[] = [];
  // The original is bound before the spy replaces it. Calling the client's method from inside the
  // mock would call the mock again without end, and leaving the call out would stop the lists from
  // being refreshed.
  const invalidate = view.client.invalidateQueries.bind(view.client);
  jest.spyOn(view.client, 'invalidateQueries').mockImplementation((filters, options) => {
    invalidated.push(filters?.queryKey);
    return invalidate(filters, options);
  });
  // Lets effects and promises pending from the first render settle, so the sheet is ready to
  // receive the show call.
  await act(async () => undefined);
  await act(() => showProcessMessage(jobId));
  await finishAnimations();
  expect(screen.getByText('Processing Your Video')).toBeVisible();
  return { ...view, invalidated };
}

/**
 * The backdrop is found by its overlay colour in the light theme. Throwing when there is none
 * makes a changed colour fail here with a clear message instead of inside a press on undefined.
 */
function backdrop() {
  const overlay = THEME.light['background-overlay-dark'];
  const [found] = hostElements(
    'View',
    (node) => StyleSheet.flatten(node.props.style)?.backgroundColor === overlay,
  );
  if (!found) throw new Error('no backdrop');
  return found;
}

/**
 * User events wait on timers between their steps. Under fake timers those waits would never end
 * unless the events advance the clock themselves.
 */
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
    // The comparison is exact: two refreshes, the active list first, and no further one.
    expect(invalidated).toEqual([[QUERY_KEYS.activePredictionsList], [QUERY_KEYS.predictionsList]]);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('"Got it" refused: closes, refreshes, and opens NOTIFICATIONS', async () => {
    requestPermission.mockResolvedValue(false);
    const { invalidated } = await openSheet();
    await press(screen.getByText('Got it'));
    await finishAnimations();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    // A refusal leads to the notifications screen, on top of the same two refreshes that a close
    // on the backdrop makes.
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

  it('opened for a job: shows its live state; once it has finished says so and opens it', async () => {
    clearProgress();
    listActive.mockResolvedValue({ predictions: [job('processing')] });
    const view = await openSheet(41);
    // The list says that job 41 is processing and the store adds its figures, so 42 per cent and
    // 20 s appear while the button to open the video is still held back.
    await act(
      () =>
        void feedProgress(
          '{"id":41,"state":"rendering","percent":42,"attempt":1,"seconds_left":20}',
        ),
    );
    expect(
      screen.getByRole('progressbar', { name: 'Video progress', value: { now: 42, text: '42%' } }),
    ).toBeVisible();
    expect(screen.getByText('about 20 s left')).toBeVisible();
    expect(screen.queryByText('Open Video')).toBeNull();

    // The new answer is set before the refresh, since the refresh is what asks for the list again.
    listActive.mockResolvedValue({ predictions: [job('succeeded')] });
    // The job's end refreshes the lists (the live channel's end, or its push message).
    await act(async () => {
      // Two things happen at the end: the 'ended' message takes the figures away, and the
      // refreshed list supplies the status 'succeeded' that brings up the ready text and the open
      // button.
      feedProgress('{"id":41,"state":"ended"}');
      await refreshJobLists(view.client);
    });
    expect(await screen.findByText('Your video is ready.')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Got it')).toBeVisible();
    await press(screen.getByText('Open Video'));
    await finishAnimations();
    expect(await screen.findByText('opened GENERATE_RESULT Slow Zoom 41')).toBeTruthy();
  });

  it('opened for a job that failed: says so and offers only "Got it"', async () => {
    // No figures are fed here: the failure text follows from the list's status alone.
    listActive.mockResolvedValue({ predictions: [job('failed')] });
    await openSheet(41);
    expect(await screen.findByText('The video could not be made.')).toBeVisible();
    expect(screen.queryByText('Open Video')).toBeNull();
    expect(screen.getByText('Got it')).toBeVisible();
  });

  it('opened without a job: no live state, whatever figures there are', async () => {
    // Job 41 has figures in the store, but the sheet is opened without an id and so must not pick
    // them up.
    feedProgress('{"id":41,"state":"rendering","percent":42,"attempt":1}');
    await openSheet();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('show and hide do nothing while no sheet is mounted', () => {
    // Nothing is rendered in this test, so both calls run without a sheet to act on; callers need
    // not check for one first.
    expect(() => {
      showProcessMessage();
      hideProcessMessage();
    }).not.toThrow();
  });
});
