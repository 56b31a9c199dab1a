/** @jest-environment ./src/testing/nodeEnvironment.js */
import type { QueryClient } from '@tanstack/react-query';

import { startLoopbackServer, type LoopbackServer } from '../testing/loopbackServer';
import { restoreNodeGlobals } from '../testing/nodeGlobals';

restoreNodeGlobals();

// There is no token here; these tests check which calls are made, not their headers.
jest.mock('../platform/auth', () => ({ auth: { getIdToken: async () => undefined } }));
jest.mock('../platform/messaging', () => ({ messaging: {} }));

/**
 * Types only: the modules themselves are loaded in `beforeAll`, once the server's address is set.
 */
type Lookup = typeof import('./recordLookup');
type Api = typeof import('../api');

let server: LoopbackServer;
let lookup: Lookup;
let api: Api;
let client: QueryClient;

const job = (id: string) => ({ id, status: 'succeeded', template: { name: `T${id}` } });

/** A server with `pages` Library pages of two jobs each, and one running job "run". */
function serveLibrary(pages: number) {
  // Requests are told apart by address, and whatever is neither running jobs nor categories counts
  // as a Library page, with its number in the body. With `pages` 2, page 1 holds "p1a" and "p1b"
  // and announces a next page; page 2 does not.
  server.respond((request) => {
    if (request.url.includes('active-predictions')) return { body: { predictions: [job('run')] } };
    if (request.url.includes('categories')) {
      return {
        body: { categories: [{ id: 1, name: 'C', templates: [{ id: 42, name: 'Zoom' }] }] },
      };
    }
    const { page } = request.json() as { page: number };
    return {
      body: {
        predictions: [job(`p${page}a`), job(`p${page}b`)],
        hasNextPage: page < pages,
      },
    };
  });
}

/**
 * Library pages are the POST requests here, so they are written as "page 1"; the others keep their
 * path.
 */
const calls = () =>
  server.requests.map((request) =>
    request.method === 'POST' ? `page ${(request.json() as { page: number }).page}` : request.url,
  );

beforeAll(async () => {
  server = await startLoopbackServer();
  process.env.EXPO_PUBLIC_BASE_URL = server.url;
  api = jest.requireActual<Api>('../api');
  lookup = jest.requireActual<Lookup>('./recordLookup');
  // The API's own client, so its settings apply to the lookups too.
  client = api.queryClient;
});

beforeEach(() => {
  // Lookups read the cache first, so jobs left from an earlier test would hide calls the next one
  // expects.
  client.clear();
  server.requests.length = 0;
});

afterAll(async () => {
  // Also cancels the timers that cached queries hold, which could keep the process alive.
  client.clear();
  await server.stop();
});

describe('findPrediction', () => {
  // The expected calls show the search order: running jobs first, then pages one by one, ending at
  // the page with the match. Page 3 lies within the default limit of 5.
  it.each([
    ['a running job', 'run', ['/list/active-predictions']],
    ['a job on page 1', 'p1b', ['/list/active-predictions', 'page 1']],
    ['a job on page 3', 'p3a', ['/list/active-predictions', 'page 1', 'page 2', 'page 3']],
  ])('finds %s with only the calls it needs', async (_, id, expected) => {
    serveLibrary(9);
    expect((await lookup.findPrediction(client, id))?.id).toBe(id);
    expect(calls()).toEqual(expected);
  });

  // "p9a" does exist, but on page 9, past the limit of 3. The three loaded pages of two jobs each
  // remain cached, hence 6.
  it('stops after the page limit, and keeps the loaded pages for the Library', async () => {
    serveLibrary(9);
    expect(await lookup.findPrediction(client, 'p9a', 3)).toBeUndefined();
    expect(calls()).toEqual(['/list/active-predictions', 'page 1', 'page 2', 'page 3']);
    const pages = api.joinPredictionPages(client.getQueryData(api.predictionsList.queryKey));
    expect(pages).toHaveLength(6);
  });

  // Page 2 reports no next page, which ends the search before the default limit is reached.
  it('stops at the last page', async () => {
    serveLibrary(2);
    expect(await lookup.findPrediction(client, 'nope')).toBeUndefined();
    expect(calls()).toEqual(['/list/active-predictions', 'page 1', 'page 2']);
  });

  // The cached id is the number 7 and the lookup asks for "7": ids are compared as strings, since
  // an id taken from an address is text.
  it('answers from the cache without a call, whatever the id type', async () => {
    client.setQueryData(api.activePredictionsList.queryKey, [{ ...job('x'), id: 7 }] as never);
    expect((await lookup.findPrediction(client, '7'))?.id).toBe(7);
    expect(server.requests).toHaveLength(0);
  });

  // The running jobs are asked for first, so that call already fails. The rejection lets a caller
  // tell a failure from a job that was not found, which gives undefined.
  it('rejects when the server fails', async () => {
    server.respond(() => ({ status: 500, body: { error: 'down' } }));
    await expect(lookup.findPrediction(client, 'p1a')).rejects.toBeDefined();
  });
});

describe('findTemplate', () => {
  it('finds a template in the categories, once fetched', async () => {
    serveLibrary(1);
    expect((await lookup.findTemplate(client, '42'))?.name).toBe('Zoom');
    // The categories are cached by now and "43" is not in them. `ensureQueryData` returns the
    // cached data instead of fetching again, so one call serves both lookups.
    expect(await lookup.findTemplate(client, '43')).toBeUndefined();
    expect(calls()).toEqual(['/list/categories']);
  });
});
