/** @jest-environment ./src/testing/nodeEnvironment.js */
import { InfiniteQueryObserver } from '@tanstack/react-query';

import { startLoopbackServer, type LoopbackServer } from '../testing/loopbackServer';
import { restoreNodeGlobals } from '../testing/nodeGlobals';

restoreNodeGlobals();

// With no token, requestHeaders leaves out the Authorization header, so the calls need no
// signed-in user.
jest.mock('../platform/auth', () => ({ auth: { getIdToken: async () => undefined } }));
jest.mock('../platform/messaging', () => ({ messaging: {} }));

type Api = typeof import('./index');

let server: LoopbackServer;
let api: Api;

beforeAll(async () => {
  server = await startLoopbackServer();
  // The address is set before requireActual loads the API, so code that reads it while loading
  // finds the loopback server. A static import of the API would run before this hook.
  process.env.EXPO_PUBLIC_BASE_URL = server.url;
  api = jest.requireActual<Api>('./index');
});

afterAll(async () => {
  // Clearing the cache also drops the garbage-collection timers of its queries, which could
  // otherwise outlast the tests.
  api.queryClient.clear();
  await server.stop();
});

it.each([
  [{ hasNextPage: true }, 1, 2],
  [{ hasNextPage: true }, 3, 4],
  [{ hasNextPage: false }, 2, undefined],
  [{}, 1, undefined],
  [{ hasNextPage: 'yes' }, 1, undefined],
])('after %p as page %p the next page is %p', (lastPage, loaded, next) => {
  // Only the number of loaded pages counts, so empty objects will do: three of them with a next
  // page promised give 4.
  const pages = Array.from({ length: loaded }, () => ({}));
  expect(api.nextPredictionsPage(lastPage as never, pages)).toBe(next);
});

it('fetches pages 1, 2, 3 in order until a page has no next one, and joins them', async () => {
  const lastPage = 3;
  server.respond((request) => {
    const { page } = request.json() as { page: number };
    return {
      body: {
        predictions: [{ id: `p${page}` }],
        ...(page < lastPage ? { hasNextPage: true } : {}),
      },
    };
  });
  const client = api.queryClient;
  const observer = new InfiniteQueryObserver(client, api.predictionsList);
  // With nothing loaded yet this asks for the initial page, 1. Pages 1 and 2 promise another, and
  // page 3 omits the flag, which ends the loop after three requests.
  let result = await observer.fetchNextPage();
  while (result.hasNextPage) result = await observer.fetchNextPage();

  const data = client.getQueryData(api.predictionsList.queryKey);
  expect(server.requests.map((request) => request.json())).toEqual([
    { page: 1 },
    { page: 2 },
    { page: 3 },
  ]);
  expect(api.joinPredictionPages(data).map((job) => job.id)).toEqual(['p1', 'p2', 'p3']);
});
