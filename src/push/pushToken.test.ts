/** @jest-environment ./src/testing/nodeEnvironment.js */
import { startLoopbackServer, type Answer, type LoopbackServer } from '../testing/loopbackServer';
import { restoreNodeGlobals } from '../testing/nodeGlobals';

restoreNodeGlobals();

// Sign-in and FCM are hosted services: only their wrappers are replaced.
jest.mock('../platform/auth', () => ({ auth: { getIdToken: jest.fn(async () => 'id-token') } }));
// requestPermission has no default answer, so a test that gets that far sets its own. getToken
// keeps its answer between tests, as clearAllMocks clears recorded calls but not implementations.
jest.mock('../platform/messaging', () => ({
  messaging: { requestPermission: jest.fn(), getToken: jest.fn(async () => 'fcm-token') },
}));

type PushToken = typeof import('./pushToken');

let server: LoopbackServer;
let pushToken: PushToken;
let storage: typeof import('../storage').storage;
const platformMessaging = jest.requireMock('../platform/messaging').messaging as {
  requestPermission: jest.Mock;
};

/**
 * A route that is not listed answers 404, so a request to an unexpected address cannot pass as a
 * success.
 */
function answer(routes: Record<string, Answer>): void {
  server.respond(
    (request) => routes[`${request.method} ${request.url}`] ?? { status: 404, body: {} },
  );
}

beforeAll(async () => {
  server = await startLoopbackServer();
  process.env.EXPO_PUBLIC_BASE_URL = server.url;
  // Loaded only after the base address is set, which is why the file imports just the type at the
  // top.
  pushToken = jest.requireActual<PushToken>('./pushToken');
  storage = jest.requireActual<typeof import('../storage')>('../storage').storage;
});

afterAll(() => server.stop());

beforeEach(() => {
  jest.clearAllMocks();
  server.requests.length = 0;
  // Emptying storage puts the launch count back to 0, the state the first test relies on.
  storage.removeAll();
});

describe('updateFcmToken', () => {
  it('gives nothing and asks nothing before the first start has been counted', async () => {
    await expect(pushToken.updateFcmToken()).resolves.toBeUndefined();
    expect(platformMessaging.requestPermission).not.toHaveBeenCalled();
  });

  // The columns are the permission answer, the server's body, the expected result and the number
  // of requests. The refused row needs no body because nothing is sent.
  it.each([
    ['permission refused', false, undefined, false, 0],
    ['the server accepts', true, { status: 'success' }, true, 1],
    ['the server refuses', true, { status: 'error' }, false, 1],
  ])('with %s', async (_label, permitted, body, result, requests) => {
    // Any count other than 0 gets past the early return in updateFcmToken.
    storage.setItem('launches', 3);
    platformMessaging.requestPermission.mockResolvedValueOnce(permitted);
    answer({ 'POST /user/update/': { body } });

    await expect(pushToken.updateFcmToken()).resolves.toBe(result);
    // Tells apart the two ways to get false: a refused permission stops before the POST, while a
    // server refusal comes after it.
    expect(server.requests).toHaveLength(requests);
    if (requests) {
      expect(server.requests[0].json()).toEqual({ fcm_token: 'fcm-token' });
      expect(server.requests[0].headers.authorization).toBe('Bearer id-token');
    }
  });

  it('fails with the ApiError of a failed request', async () => {
    storage.setItem('launches', 1);
    platformMessaging.requestPermission.mockResolvedValueOnce(true);
    answer({
      'POST /user/update/': { status: 400, body: { code: 'missing_field', error: 'fcm_token' } },
    });
    // updateFcmToken catches nothing, so a failed request rejects and is not mistaken for the
    // false of a refusal.
    await expect(pushToken.updateFcmToken()).rejects.toMatchObject({
      status: 400,
      code: 'missing_field',
    });
  });
});
