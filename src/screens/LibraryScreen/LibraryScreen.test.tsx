/** @jest-environment ./src/testing/nodeEnvironment.js */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { hostElements } from '../../components/testing/host';
import { startLoopbackServer, type LoopbackServer } from '../../testing/loopbackServer';
import { restoreNodeGlobals } from '../../testing/nodeGlobals';
import type { Prediction } from '../../api/types';

restoreNodeGlobals();

jest.mock('../../platform/auth', () => ({ auth: { getIdToken: async () => undefined } }));
jest.mock('../../platform/messaging', () => ({ messaging: {} }));

/**
 * 25 jobs at 10 a page make pages of 10, 10 and 5, so the last page is a partial one.
 */
const TOTAL = 25;
const PAGE_SIZE = 10;
const jobs: Prediction[] = Array.from({ length: TOTAL }, (_, index) => ({
  id: `job-${index + 1}`,
  status: 'succeeded',
  cover_image_url: '',
  template: { name: `Template ${index + 1}` },
  completed_at: null,
}));

/**
 * Filled in `beforeAll`. The `typeof import(...)` annotations are types only and load nothing by
 * themselves.
 */
let server: LoopbackServer;
let LibraryScreen: typeof import('.').LibraryScreen;
let testing: typeof import('../../testing/render');
let api: typeof import('../../api');

/** The server's paging: newest first, `PAGE_SIZE` a page, `hasNextPage` while more remain. */
function servePages(list: Prediction[], hold?: { after: number; gate: Promise<void> }) {
  // The handler closes over `list` and `hold`, so a test changes what is served by calling
  // `servePages` again.
  server.respond(async (request) => {
    const { page } = request.json() as { page: number };
    // Pages above `after` share one gate. Once it is released it stays resolved, so later pages
    // pass without waiting.
    if (hold && page > hold.after) await hold.gate;
    // Pages count from 1. Page 3 starts at index 20 and holds jobs 21 to 25; 20 + 10 is not below
    // 25, so `hasNextPage` is false.
    const start = (page - 1) * PAGE_SIZE;
    return {
      body: {
        predictions: list.slice(start, start + PAGE_SIZE),
        hasNextPage: start + PAGE_SIZE < list.length,
        page,
      },
    };
  });
}

// The order matters: the address is known once the server has started, and the screen and the api
// are required after it is in the environment, so code that reads it while loading finds it. A
// plain import at the top would run too early.
beforeAll(async () => {
  server = await startLoopbackServer();
  process.env.EXPO_PUBLIC_BASE_URL = server.url;
  LibraryScreen = jest.requireActual<typeof import('.')>('.').LibraryScreen;
  testing = jest.requireActual('../../testing/render');
  api = jest.requireActual('../../api');
});
afterAll(() => server.stop());
beforeEach(() => {
  // Emptied in place, so the same array object stays in use.
  server.requests.length = 0;
});

/**
 * Keeps repeats and the order of asking: a page fetched twice would show as [1, 2, 2].
 */
const pagesAsked = () =>
  server.requests.map((request) => (request.json() as { page: number }).page);

/** The scroll view the list draws, which it hands its end-of-list handler. */
function list() {
  // More than one scroll view may be drawn; the one with an end-of-list handler is the list's.
  const [found] = hostElements(
    'RCTScrollView',
    (node) => typeof node.props.onEndReached === 'function',
  );
  if (!found) throw new Error('no list');
  return found;
}

/** The pull-to-refresh control the list hands its scroll view (the mocked native one keeps no props). */
function refreshControl() {
  const [scroll] = hostElements('RCTScrollView', (node) => node.props.refreshControl != null);
  if (!scroll) throw new Error('no refresh control');
  return scroll.props.refreshControl as ReactElement<
    Pick<RefreshControlProps, 'refreshing'> & { onRefresh: () => void }
  >;
}

/**
 * Reads the joined pages from the query cache, since a virtualised list draws just the rows near
 * the viewport and the screen cannot prove that all 25 jobs arrived.
 */
const shownIds = (client: import('@tanstack/react-query').QueryClient) =>
  api.joinPredictionPages(client.getQueryData(api.predictionsList.queryKey)).map((job) => job.id);

describe('LibraryScreen', () => {
  // Three pages over loopback through a virtualised list: slow on a loaded machine, hence 20 s.
  it('pages through 25 jobs: one page at a time, none twice, none missed', async () => {
    // A promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Page 1 is answered straight away, while page 2 waits at the gate and keeps its fetch in
    // flight for the repeated events below.
    servePages(jobs, { after: 1, gate });
    const { client } = await testing.renderInApp(<LibraryScreen />);
    expect(screen.getByTestId('screen-loading-veil')).toBeTruthy();
    expect(await screen.findByText('Template 1')).toBeVisible();
    expect(screen.getByTestId('library-next-page')).toBeTruthy();

    // End-of-list events while page 2 is on its way ask for it once, and for nothing beyond it.
    await act(async () => {
      list().props.onEndReached();
      list().props.onEndReached();
      list().props.onEndReached();
    });
    // The gate is still closed, so page 2 cannot have come back and the exact list shows that
    // three events led to one request.
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    release();
    // "At least 20" and not "exactly", because the list may report its end by itself once page 2
    // is in and already have page 3 loaded.
    await waitFor(() => expect(shownIds(client).length).toBeGreaterThanOrEqual(20));
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(shownIds(client)).toHaveLength(TOTAL));
    // The cache holds the last page a moment before the list has drawn it. `toBeNull` would
    // print the whole fiber on every failed poll, which holds that render back by seconds.
    await waitFor(() => expect(screen.queryByTestId('library-next-page')).not.toBeOnTheScreen());

    // With all pages loaded `hasNextPage` is false, so one more end event must not add a fourth
    // request.
    await act(async () => list().props.onEndReached());
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(shownIds(client)).toEqual(jobs.map((job) => job.id));
  }, 20_000);

  it('pull-to-refresh fetches every loaded page again and spins until the last is back', async () => {
    servePages(jobs);
    const { client } = await testing.renderInApp(<LibraryScreen />);
    await screen.findByText('Template 1');
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(shownIds(client).length).toBeGreaterThanOrEqual(20));
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(shownIds(client)).toHaveLength(TOTAL));
    // Forgets the requests of the first loading, so the check at the end counts those of the
    // refresh alone.
    server.requests.length = 0;

    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // With `after: 0` even page 1 is held. The refetch therefore cannot finish before `release`,
    // and `refreshing` can be seen as true without a race.
    servePages(jobs, { after: 0, gate });
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    release();
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    // An infinite query refetches its loaded pages one after another from the first, hence the
    // order. The ids must come out as before, with no page appended twice.
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(shownIds(client)).toEqual(jobs.map((job) => job.id));
  });

  // Each case passes a function, because this table is built while the tests are being collected,
  // before `beforeAll` has assigned `server`.
  it.each([
    ['no jobs', () => servePages([])],
    [
      'a failed first load',
      () => server.respond(() => ({ status: 404, body: { code: 'x', error: 'x' } })),
    ],
  ])('%s: "Nothing to display" and no progress ring', async (_, serve) => {
    serve();
    await testing.renderInApp(<LibraryScreen />);
    expect(await screen.findByText('Nothing to display')).toBeVisible();
    expect(screen.queryByTestId('library-next-page')).toBeNull();
  });
});
