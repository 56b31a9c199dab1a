/** @jest-environment ./src/testing/nodeEnvironment.js */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { hostElements } from '../../components/testing/host';
import { startLoopbackServer, type LoopbackServer } from '../../testing/loopbackServer';
import { restoreNodeGlobals } from '../../testing/nodeGlobals';
import type { Category } from '../../api/types';

restoreNodeGlobals();

jest.mock('../../platform/auth', () => ({ auth: { getIdToken: async () => undefined } }));
jest.mock('../../platform/messaging', () => ({ messaging: {} }));

let server: LoopbackServer;
/**
 * Only types up here: the modules themselves are required in beforeAll, once the server's address
 * is known.
 */
let GenerateScreen: typeof import('.').GenerateScreen;
let testing: typeof import('../../testing/render');
let analytics: jest.Mocked<typeof import('../../platform/analytics').analytics>;

const template = (id: number, name: string) => ({
  id,
  name,
  thumbnail_gif_url: `http://127.0.0.1:1/${id}.gif`,
  thumbnail_video_url: { high_res: `http://127.0.0.1:1/${id}.mp4` },
});

// Two categories share an id: their rows must still be told apart.
const categories: Category[] = [
  { id: 1, name: 'Trending', templates: [template(11, 'Slow Zoom'), template(12, 'Pan')] },
  { id: 1, name: 'Again Trending', templates: [template(13, 'Swing')] },
  { id: 2, name: 'Coming Soon', templates: [] },
];

/**
 * Answers by path: the category list gets the fixture, any other request gets the given running
 * jobs. Calling it again in the middle of a test replaces the answers from then on.
 */
function serve(active: unknown[] = []) {
  server.respond((request) =>
    request.url === '/list/categories'
      ? { body: { categories } }
      : { body: { predictions: active } },
  );
}

beforeAll(async () => {
  server = await startLoopbackServer();
  // Has to be set before the screen is required below; a static import would load the screen and
  // its API modules before the server had an address.
  process.env.EXPO_PUBLIC_BASE_URL = server.url;
  GenerateScreen = jest.requireActual<typeof import('.')>('.').GenerateScreen;
  testing = jest.requireActual('../../testing/render');
  // The same mock instance the screen's code logs to, which lets the tap test swap in its own
  // logEvent.
  analytics = jest.requireMock('../../platform/analytics').analytics;
});
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
  jest.clearAllMocks();
});

/** The pull-to-refresh control the list hands its scroll view (the mocked native one keeps no props). */
function refreshControl() {
  // Finds the scroll view by the prop it carries, and throws if there is none, so that a lost
  // control fails with a clear message.
  const [scroll] = hostElements('RCTScrollView', (node) => node.props.refreshControl != null);
  if (!scroll) throw new Error('no refresh control');
  return scroll.props.refreshControl as ReactElement<
    Pick<RefreshControlProps, 'refreshing'> & { onRefresh: () => void }
  >;
}

describe('GenerateScreen', () => {
  it('draws every category, also one without templates and two with the same id', async () => {
    serve();
    await testing.renderInStack(<GenerateScreen />);
    expect(await screen.findByText('Trending')).toBeVisible();
    expect(screen.getByText('Again Trending')).toBeVisible();
    expect(screen.getByText('Coming Soon')).toBeVisible();
    expect(screen.getAllByText('EXCLUSIVE')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Swing' })).toBeVisible();
    // No running jobs: nothing above the categories.
    expect(screen.queryByTestId('active-predictions')).toBeNull();
  });

  it('a tile logs "template" with "select", then opens its detail, once per tap', async () => {
    serve();
    await testing.renderInStack(<GenerateScreen />);
    // Collects each event as one string. Comparing the whole array at the end fails on a second
    // event as well as on a wrong name or kind.
    const order: string[] = [];
    analytics.logEvent.mockImplementation(async (name, params) => {
      order.push(`${name} ${params?.name} ${params?.kind}`);
    });
    await userEvent.press(await screen.findByRole('button', { name: 'Pan' }));
    expect(await screen.findByText('opened DETAIL Pan 12')).toBeTruthy();
    expect(order).toEqual(['template Pan select']);
  });

  it('pull-to-refresh asks for the running jobs only, and never spins', async () => {
    serve();
    await testing.renderInStack(<GenerateScreen />);
    await screen.findByText('Trending');
    // Mounting sends two requests, one for the categories and one for the running jobs. Both must
    // have arrived before the log is emptied, or a late one would be counted as part of the
    // refresh.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    server.requests.length = 0;

    // Served only after the first load, so the Processing text can come from nothing but the
    // refresh.
    serve([{ id: 'j1', status: 'processing', cover_image_url: '', template: { name: 'Pan' } }]);
    // The handler is called directly, as there is no native pull gesture here; act lets the state
    // updates it causes settle.
    await act(async () => refreshControl().props.onRefresh());
    expect(await screen.findByText('Processing')).toBeVisible();
    expect(server.requests.map((request) => request.url)).toEqual(['/list/active-predictions']);
    // The control is looked up again because the element read before the refresh would still hold
    // its old props.
    expect(refreshControl().props.refreshing).toBe(false);
  });
});
