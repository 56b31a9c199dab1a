/*
 * Checks how connection reports, passed on by followConnectivity to the shared onlineManager,
 * pause, start or leave alone the fetches of a watched query. Each test plays reports through the
 * NetInfo mock, lets pending work settle with a short wait, then reads the observer's result or
 * counts the calls of its query function.
 */
import { focusManager, onlineManager, QueryObserver } from '@tanstack/react-query';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { testQueryClient } from '../testing/queryClient';
import { followConnectivity } from './onlineManager';

// The platform's observer is NetInfo's shipped mock: the test plays its reports.
function report(isConnected: boolean | null) {
  // The latest registered listener gets the report, so followConnectivity must have run before a
  // report has any effect.
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
  listener?.({ isConnected } as NetInfoState);
}

const wait = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A mounted client (as its provider mounts it) with one list shown. */
function watchList(queryFn: jest.Mock = jest.fn(async () => ['Trending'])) {
  const client = testQueryClient();
  // Mounting subscribes the client to onlineManager and focusManager; without it a returning
  // connection would not wake the paused query.
  client.mount();
  const observer = new QueryObserver(client, { queryKey: ['categoriesList'], queryFn });
  const unsubscribe = observer.subscribe(() => undefined);
  const stop = () => {
    unsubscribe();
    client.unmount();
  };
  return { queryFn, observer, stop };
}

beforeAll(() => followConnectivity());
// onlineManager outlives each test, so one that ended offline would leave the next one's queries
// paused.
afterEach(() => report(true));

it('an offline start holds the list and fills it once the connection returns', async () => {
  report(false);
  expect(onlineManager.isOnline()).toBe(false);
  const { queryFn, observer, stop } = watchList();
  await wait();
  expect(queryFn).not.toHaveBeenCalled();
  expect(observer.getCurrentResult().fetchStatus).toBe('paused');

  report(true);
  await wait();
  expect(queryFn).toHaveBeenCalledTimes(1);
  expect(observer.getCurrentResult().data).toEqual(['Trending']);
  stop();
});

it('an unknown state counts as online', async () => {
  report(null);
  expect(onlineManager.isOnline()).toBe(true);
});

it('a list that failed before the drop is fetched again when the connection returns', async () => {
  const queryFn = jest.fn().mockRejectedValueOnce(new Error('Network Error'));
  queryFn.mockResolvedValue(['Trending']);
  const { observer, stop } = watchList(queryFn);
  await wait();
  expect(observer.getCurrentResult().status).toBe('error');
  // onlineManager tells its subscribers only of a change, so the drop has to come first: reporting
  // true while already online would start no fetch.
  report(false);
  report(true);
  await wait();
  expect(queryFn).toHaveBeenCalledTimes(2);
  expect(observer.getCurrentResult().data).toEqual(['Trending']);
  stop();
});

it.each([
  ['the connection returns', () => (report(false), report(true))],
  ['the app regains focus', () => (focusManager.setFocused(false), focusManager.setFocused(true))],
])('a loaded list is not fetched again when %s', async (_when, happen) => {
  const { queryFn, stop } = watchList();
  await wait();
  expect(queryFn).toHaveBeenCalledTimes(1);
  happen();
  await wait();
  expect(queryFn).toHaveBeenCalledTimes(1);
  stop();
  // Undefined lifts the forced focus state, so later tests use the platform's own again.
  focusManager.setFocused(undefined);
});
