/** @jest-environment ./src/testing/nodeEnvironment.js */
import { screen, waitFor } from '@testing-library/react-native';

import {
  startLoopbackServer,
  type Answer,
  type LoopbackServer,
} from '../../testing/loopbackServer';
import { restoreNodeGlobals } from '../../testing/nodeGlobals';

restoreNodeGlobals();

jest.mock('../../platform/auth', () => ({ auth: { getIdToken: async () => undefined } }));
jest.mock('../../platform/messaging', () => ({ messaging: {} }));

let server: LoopbackServer;
let GenerateProcessCardList: typeof import('.').GenerateProcessCardList;
let testing: typeof import('../../testing/render');

beforeAll(async () => {
  server = await startLoopbackServer();
  // The address must be in the environment before the component is loaded. A plain import at the
  // top would run before the server has an address to give, so the file imports types alone and
  // loads the modules here.
  process.env.EXPO_PUBLIC_BASE_URL = server.url;
  GenerateProcessCardList = jest.requireActual<typeof import('.')>('.').GenerateProcessCardList;
  testing = jest.requireActual('../../testing/render');
});
afterAll(() => server.stop());
beforeEach(() => {
  // Emptying the array in place keeps it the one the server object holds; without it, requests of
  // an earlier test would break the exact counts below.
  server.requests.length = 0;
});

const job = (id: string, status: string, name: string) => ({
  id,
  status,
  cover_image_url: '',
  template: { name },
  completed_at: null,
});

describe('GenerateProcessCardList', () => {
  it('draws one card per running job, in server order', async () => {
    server.respond(() => ({
      body: { predictions: [job('a', 'starting', 'Slow Zoom'), job('b', 'processing', 'Pan')] },
    }));
    await testing.renderInApp(<GenerateProcessCardList />);
    expect(await screen.findByText('Slow Zoom')).toBeVisible();
    expect(screen.getByText('Starting')).toBeVisible();
    expect(screen.getByText('Pan')).toBeVisible();
    expect(screen.getByText('Processing')).toBeVisible();
    expect(server.requests.map((request) => request.url)).toEqual(['/list/active-predictions']);
  });

  it.each<[string, Answer]>([
    ['no jobs', { body: { predictions: [] } }],
    ['an answer without a list', { body: {} }],
    ['a failed request', { status: 404, body: { code: 'not_found', error: 'gone' } }],
  ])('%s: no row at all', async (_, answer) => {
    server.respond(() => answer);
    const { client } = await testing.renderInApp(<GenerateProcessCardList />);
    // An empty screen proves nothing before the answer has arrived, since it looks the same while
    // loading. The test therefore waits first for the request, then for the query to be idle, and
    // only then checks that nothing is drawn.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await waitFor(() =>
      expect(client.getQueryState(['activePredictionsList'])).toMatchObject({
        fetchStatus: 'idle',
      }),
    );
    expect(screen.queryByTestId('active-predictions')).toBeNull();
    // Stricter than the missing test id: not even an empty wrapper may remain, as that could still
    // take up space in its parent.
    expect(screen.toJSON()).toBeNull();
  });
});
