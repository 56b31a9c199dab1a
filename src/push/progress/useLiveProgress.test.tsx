/*
 * Checks when useLiveProgress opens and closes the live channel and what it does with the events
 * it hears. listenProgress is a mock, while the query cache, the parser and the progress store are
 * real: a test writes a job list into the cache, the hook reacts, and the callback it gave the
 * mock is then fed raw JSON. The client and the store outlive a single test, so both are emptied
 * before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { activePredictionsList } from '../../api/queries';
import { queryClient } from '../../api/queryClient';
import type { Prediction } from '../../api/types';
import { listenProgress } from '../../platform/liveProgress';
import { clearProgress } from './progressStore';
import { useLiveProgress } from './useLiveProgress';

jest.mock('../../platform/liveProgress', () => ({ listenProgress: jest.fn() }));
// The lists' queries load the HTTP client, which asks sign-in for a token.
jest.mock('../../platform/auth', () => ({ auth: {} }));

const listen = jest.mocked(listenProgress);
const stop = jest.fn();
/**
 * The fixed id 3 is the one the event texts below carry.
 */
const job = (status: Prediction['status']): Prediction => ({
  id: 3,
  status,
  template: { name: 'Slow Zoom' },
  cover_image_url: '',
  completed_at: null,
});
/**
 * Wrapped in act because the cache write notifies the mounted hook, whose render and effects must
 * finish before the next expectation.
 */
const showList = (jobs: Prediction[]) =>
  act(() => queryClient.setQueryData(activePredictionsList.queryKey, jobs));

beforeEach(() => {
  // mockReset also drops the return value, so stop is handed out again; the hook returns it as its
  // effect's cleanup.
  listen.mockReset().mockReturnValue(stop);
  stop.mockReset();
  queryClient.clear();
  clearProgress();
});
// A query without observers waits to be collected: cleared so nothing outlives the test.
afterEach(() => queryClient.clear());

describe('useLiveProgress', () => {
  it('holds the channel open only while a listed job runs', async () => {
    await renderHook(() => useLiveProgress());
    expect(listen).not.toHaveBeenCalled();
    await showList([job('succeeded')]);
    expect(listen).not.toHaveBeenCalled();
    await showList([job('succeeded'), job('processing')]);
    expect(listen).toHaveBeenCalledTimes(1);
    await showList([job('succeeded')]);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("a job's end refreshes the job lists; other figures do not", async () => {
    // Stubbed so that the refresh is only recorded and no list is fetched.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries').mockResolvedValue();
    await renderHook(() => useLiveProgress());
    await showList([job('starting')]);
    // The hook's own callback, available only once a running job has opened the channel.
    const onData = listen.mock.calls[0][0];
    await act(() => onData('{"id":3,"state":"rendering","percent":10,"attempt":1}'));
    expect(invalidate).not.toHaveBeenCalled();
    await act(() => onData('{"id":3,"state":"ended"}'));
    expect(invalidate).toHaveBeenCalledWith({ queryKey: activePredictionsList.queryKey });
    invalidate.mockRestore();
  });
});
