/** @jest-environment ./src/testing/nodeEnvironment.js */
import { startLoopbackServer, type Answer, type LoopbackServer } from '../testing/loopbackServer';
import { restoreNodeGlobals } from '../testing/nodeGlobals';

restoreNodeGlobals();

// Sign-in and FCM are hosted services: only their wrappers are replaced.
jest.mock('../platform/auth', () => ({
  auth: {
    signInAnonymously: jest.fn(async () => undefined),
    getIdToken: jest.fn(async () => 'id-token'),
    accountCheck: jest.fn(async () => false),
  },
}));
// `requestPermission` has no default answer: it gives undefined, which counts as refused. Tests
// that reach registration queue their own answer.
jest.mock('../platform/messaging', () => ({
  messaging: { requestPermission: jest.fn(), getToken: jest.fn(async () => 'fcm-token') },
}));

/**
 * A type-only import is erased, so it does not load the service before `beforeAll` has set the
 * server's address.
 */
type AuthService = typeof import('./auth');

let server: LoopbackServer;
let service: AuthService;
let storage: typeof import('../storage').storage;
/**
 * `requireMock` hands back the object the service itself receives, so the calls it makes can be
 * checked here.
 */
const platformAuth = jest.requireMock('../platform/auth').auth as { signInAnonymously: jest.Mock };
const platformMessaging = jest.requireMock('../platform/messaging').messaging as {
  requestPermission: jest.Mock;
  getToken: jest.Mock;
};
/**
 * Reports are counted here: an HTTP failure must make one, a "failed" status or a failed sign-in
 * none.
 */
const crash = jest.requireMock('../platform/crash').crash as { recordError: jest.Mock };

/**
 * Routes are keyed by method and path, such as "POST /auth/register". A request with no entry gets
 * a 404, so a test lists just the calls it expects to succeed.
 */
function answer(routes: Record<string, Answer>): void {
  server.respond(
    (request) => routes[`${request.method} ${request.url}`] ?? { status: 404, body: {} },
  );
}

/**
 * `setImmediate` gives the event loop a turn between checks, so the sockets can make progress;
 * awaiting an already resolved promise would starve them. If the requests do not come, the test
 * ends by Jest's timeout.
 */
async function untilRequests(count: number): Promise<void> {
  while (server.requests.length < count) await new Promise((resolve) => setImmediate(resolve));
}

const paths = () => server.requests.map((request) => `${request.method} ${request.url}`);

// The order matters: the address goes into the environment before the service is loaded, so a
// module that reads it while loading already sees the loopback server. A static import would run
// too early.
beforeAll(async () => {
  server = await startLoopbackServer();
  process.env.EXPO_PUBLIC_BASE_URL = server.url;
  service = jest.requireActual<AuthService>('./auth');
  // Taken from the same module registry as the service, so a value the test stores is the one the
  // service reads.
  storage = jest.requireActual<typeof import('../storage')>('../storage').storage;
});

afterAll(() => server.stop());

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the factories, so sign-in and
  // the token still answer in the next test.
  jest.clearAllMocks();
  server.requests.length = 0;
  storage.removeAll();
});

describe('refetchAuth', () => {
  it('does nothing once the device is registered', async () => {
    // `accountCheck` answers false by default, so this flag alone makes the service return before
    // signing in.
    storage.setItem('authenticated', true);
    await service.refetchAuth();
    expect(platformAuth.signInAnonymously).not.toHaveBeenCalled();
    expect(platformMessaging.requestPermission).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  // The last column is the part of the request body that depends on permission: when it is
  // refused, the `fcm_token` key is left out altogether.
  it.each([
    ['granted', true, { fcm_token: 'fcm-token' }],
    ['refused', false, {}],
  ])(
    'on a first start with permission %s registers, fetches categories and remembers it',
    async (_label, permitted, token) => {
      platformMessaging.requestPermission.mockResolvedValueOnce(permitted);
      answer({
        'POST /auth/register': { body: { status: 'success' } },
        'GET /list/categories': { body: { categories: [] } },
      });

      await service.refetchAuth();
      await untilRequests(2); // the category fetch is not awaited

      expect(platformAuth.signInAnonymously).toHaveBeenCalledTimes(1);
      expect(platformMessaging.getToken).toHaveBeenCalledTimes(permitted ? 1 : 0);
      expect(paths()).toEqual(['POST /auth/register', 'GET /list/categories']);
      expect(server.requests[0].json()).toEqual({ unique_id: expect.any(String), ...token });
      expect(server.requests[0].headers.authorization).toBe('Bearer id-token');
      expect(storage.getItem('authenticated')).toBe(true);
    },
  );

  // The HTTP call succeeds and just the body's status differs, so the service returns before the
  // category fetch and before storing the flag. The next call therefore tries to register again.
  it('leaves the device unregistered, unreported, when the server does not answer "success"', async () => {
    platformMessaging.requestPermission.mockResolvedValueOnce(true);
    answer({ 'POST /auth/register': { body: { status: 'failed' } } });

    await service.refetchAuth();

    expect(paths()).toEqual(['POST /auth/register']);
    expect(storage.getItem('authenticated')).toBeUndefined();
    expect(crash.recordError).not.toHaveBeenCalled();
  });

  it('reports an HTTP failure of the registration as "code_error_onAuth"', async () => {
    platformMessaging.requestPermission.mockResolvedValueOnce(true);
    answer({
      'POST /auth/register': { status: 500, body: { code: 'db_down', error: 'Database is down' } },
    });

    await service.refetchAuth();

    expect(crash.recordError).toHaveBeenCalledTimes(1);
    // The server's `code` and `error` are joined by underscores with the suffix: "db_down",
    // "Database is down", "onAuth".
    expect(crash.recordError.mock.calls[0][0].message).toBe('db_down_Database is down_onAuth');
    expect(storage.getItem('authenticated')).toBeUndefined();
  });

  // Sign-in comes before the permission question and the request, outside the inner `try`; the
  // `catch` in `refetchAuth` turns the rejection into a normal end.
  it('drops a failed sign-in without a report or a request', async () => {
    platformAuth.signInAnonymously.mockRejectedValueOnce(new Error('auth/network-request-failed'));
    await expect(service.refetchAuth()).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(crash.recordError).not.toHaveBeenCalled();
  });
});
