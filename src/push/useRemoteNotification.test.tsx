/** @jest-environment ./src/testing/nodeEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PushMessage } from '../platform/messaging';
import { startLoopbackServer, type Answer, type LoopbackServer } from '../testing/loopbackServer';
import { restoreNodeGlobals } from '../testing/nodeGlobals';

restoreNodeGlobals();

jest.mock('../platform/auth', () => ({ auth: { getIdToken: async () => undefined } }));
// FCM: the test plays the platform, handing foreground messages to whatever the app registered.
jest.mock('../platform/messaging', () => {
  // The set is made inside the factory because jest lifts `jest.mock` above the imports and the
  // file's own constants. Returning it as `mockForeground` lets the tests reach the very set the
  // app's listeners are added to.
  const foreground = new Set<unknown>();
  return {
    mockForeground: foreground,
    messaging: {
      onMessage: (handler: unknown) => {
        // The hook calls the returned function when it unmounts, so a screen from an earlier test
        // no longer receives later messages.
        foreground.add(handler);
        return () => foreground.delete(handler);
      },
      // These two do nothing, but the hook calls both as it mounts. The null launch message makes
      // it return early, so no launch refresh adds to the counted requests.
      onNotificationOpenedApp: () => () => undefined,
      getInitialNotification: async () => null,
    },
  };
});

const foreground: Set<(message: PushMessage) => void> =
  jest.requireMock('../platform/messaging').mockForeground;

let server: LoopbackServer;
/**
 * `typeof import` gives types only and is erased, so naming the modules here does not load them.
 */
let app: {
  push: typeof import('./useRemoteNotification');
  api: typeof import('../api');
  components: typeof import('../components');
  query: typeof import('@tanstack/react-query');
  testing: typeof import('../testing/render');
};

beforeAll(async () => {
  // The server comes first: its address is known only once it listens.
  server = await startLoopbackServer();
  // The base address is a build setting read when the modules load.
  process.env.EXPO_PUBLIC_BASE_URL = server.url;
  // Loaded by require at this point, since imports at the top would run before the address is set.
  // `requireActual` bypasses the mock for the named module alone; the modules it loads still get
  // the mocked auth and messaging.
  app = {
    push: jest.requireActual('./useRemoteNotification'),
    api: jest.requireActual('../api'),
    components: jest.requireActual('../components'),
    query: jest.requireActual('@tanstack/react-query'),
    testing: jest.requireActual('../testing/render'),
  };
});
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
});
// The client outlives each test, so a cached list would otherwise let one test's jobs decide whose
// job the next test's message is about.
afterEach(() => app.api.queryClient.clear());

const job = (id: string | number) => ({
  id,
  status: 'succeeded',
  cover_image_url: '',
  template: { name: 'Neon Drift' },
});

/** The server's lists: the running jobs and one library page. */
function serve(lists: { active: Answer; library?: Answer }): void {
  // Every address but the running list gets the library page, which is empty unless a test
  // supplies one.
  server.respond((request) =>
    request.url === '/list/active-predictions'
      ? lists.active
      : (lists.library ?? { body: { predictions: [], hasNextPage: false } }),
  );
}

/**
 * With no arguments this is a list that was read and is empty, which settles that a job is absent.
 * `failure` instead leaves that question open.
 */
const listsOf = (...jobs: ReturnType<typeof job>[]): Answer => ({ body: { predictions: jobs } });
const failure = (status: number): Answer => ({ status, body: { code: 'db_down', error: 'down' } });
const requested = () => server.requests.map((request) => `${request.method} ${request.url}`);

/** The Generate tab's list (and the library's, when open) on screen, the app's listeners on. */
async function openApp({ library = false } = {}) {
  const { useQuery, useInfiniteQuery } = app.query;
  const { activePredictionsList, predictionsList, queryClient } = app.api;
  // Mounting this gives the library query an observer. Without one, invalidating it only marks it
  // stale and sends no request.
  function Library() {
    useInfiniteQuery(predictionsList);
    return null;
  }
  function Home() {
    useQuery(activePredictionsList);
    app.push.useRemoteNotification(true);
    return (
      <>
        {library ? <Library /> : null}
        <app.components.ToastHost />
      </>
    );
  }
  await app.testing.renderInStack(<Home />, queryClient);
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  // Guards the wait above: zero fetches could also mean the first one had not begun. An error
  // status would pass as well as a success.
  expect(queryClient.getQueryState(activePredictionsList.queryKey)?.status).not.toBe('pending');
  // Drops the first loads, so a test counts only the requests its message or tap caused.
  server.requests.length = 0;
}

async function deliver(id: string | number, jobText = JSON.stringify(job(id))) {
  // `jobText` goes in as it is, which lets a test send a payload that is not valid JSON while the
  // visible text stays the same.
  const message = {
    notification: { title: 'Your video is ready', body: 'Tap to watch it' },
    data: { type: 'prediction', job: jobText },
  } as PushMessage;
  // Calls each registered handler, as the platform would. The handlers start their check without
  // returning a promise, so the waits below are what let it finish.
  await act(async () => foreground.forEach((handler) => handler(message)));
  await waitFor(() => expect(app.api.queryClient.isFetching()).toBe(0));
  // Let the check's answer reach the toast host.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
}

describe('a foreground job message', () => {
  it.each([
    ['a numeric id', 42],
    ['a text id', 'p-42'],
  ])(
    'with %s of a job in the running list: one refresh, a toast, a tap opens it',
    async (_label, id) => {
      serve({ active: listsOf(job(id)) });
      await openApp();
      await deliver(id);
      expect(screen.getByText('Your video is ready')).toBeOnTheScreen();
      // The list's own refetch, and nothing the check asked for itself.
      expect(requested()).toEqual(['GET /list/active-predictions']);
      // The check already answered `own`, so the tap routes without reading the lists again.
      await fireEvent.press(screen.getByText('Tap to watch it'));
      expect(await screen.findByText(`opened GENERATE_RESULT Neon Drift ${id}`)).toBeTruthy();
    },
  );

  // The running list is empty and job 7 is in the library alone, so finding it depends on both
  // lists being considered.
  it('of a job that only the open library shows is the user’s, with no request beyond the lists', async () => {
    serve({
      active: listsOf(),
      library: { body: { predictions: [job(7)], hasNextPage: false } },
    });
    await openApp({ library: true });
    await deliver(7);
    expect(screen.getByText('Your video is ready')).toBeOnTheScreen();
    // Both lists are on screen and refetch together; sorting makes the comparison independent of
    // which request arrives first.
    expect(requested().sort()).toEqual(['GET /list/active-predictions', 'POST /list/predictions']);
  });

  it('of a job the freshly read lists lack shows nothing, and the lists are refreshed', async () => {
    // The list reads well but holds 41, not 42, so the job counts as someone else's. The library
    // is not mounted, which is why only one request is expected.
    serve({ active: listsOf(job(41)) });
    await openApp();
    await deliver(42);
    expect(screen.queryByText('Your video is ready')).toBeNull();
    expect(requested()).toEqual(['GET /list/active-predictions']);
  });

  it.each([
    ['broken JSON', '{"id":42,'],
    ['no id', JSON.stringify({ template: { name: 'Neon Drift' } })],
    ['an empty id', JSON.stringify(job(''))],
    ['an id that is neither text nor number', JSON.stringify(job({ id: 42 } as never))],
  ])('with %s shows nothing and asks nothing', async (_label, jobText) => {
    // The list does hold job 42, so the missing toast must come from the unreadable payload and
    // not from an absent job.
    serve({ active: listsOf(job(42)) });
    await openApp();
    await deliver(42, jobText);
    expect(screen.queryByText('Your video is ready')).toBeNull();
    // An empty log shows that the payload is judged before any list is refreshed.
    expect(requested()).toEqual([]);
  });

  it.each([500, 503])(
    'when the list answers %s: the refresh was tried, the toast shows, a tap opens only once the job is found',
    async (status) => {
      // The first load has to succeed; the failure is set afterwards so that it hits the refresh
      // caused by the message.
      serve({ active: listsOf() });
      await openApp();
      serve({ active: failure(status) });
      await deliver(42);
      expect(screen.getByText('Your video is ready')).toBeOnTheScreen();
      expect(requested()).toEqual(['GET /list/active-predictions']);

      await fireEvent.press(screen.getByText('Tap to watch it'));
      // One request came from the message and the second from the tap, which checks again because
      // the first answer was `unknown`.
      await waitFor(() => expect(requested()).toHaveLength(2));
      await waitFor(() => expect(app.api.queryClient.isFetching()).toBe(0));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      // The second check failed too, so `routeShown` returned before routing.
      expect(screen.queryByText(/^opened/)).toBeNull();

      // The same toast can be tapped again: this check finds 42 in the list, gets `own` and opens
      // the result.
      serve({ active: listsOf(job(42)) });
      await fireEvent.press(screen.getByText('Tap to watch it'));
      expect(await screen.findByText('opened GENERATE_RESULT Neon Drift 42')).toBeTruthy();
    },
  );
});
