/** @jest-environment ./src/testing/nodeEnvironment.js */
import {
  freePort,
  SAMPLE_PHOTO,
  scaledTimeout,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type TestServer,
} from '../../server/testing';
import { pickedFileOf } from '../platform/pickedFile';
import { forwardTo } from '../testing/forward';
import { startLoopbackServer, type LoopbackServer } from '../testing/loopbackServer';
import { restoreNodeGlobals } from '../testing/nodeGlobals';

// Every time limit here, stretched by the machine's load like the harness's own waits.
jest.setTimeout(scaledTimeout(15_000));
/**
 * Given to beforeAll in place of the 15-second default, because that single hook starts the
 * emulator, the server and the proxy one after another.
 */
const SET_UP_MS = scaledTimeout(180_000);
const LONG_MS = scaledTimeout(60_000);

restoreNodeGlobals();

// The app's auth module and testAuth below are one module instance, so signing in through
// testAuth.auth is what gives baseApi its token.
jest.mock('../platform/auth', () => jest.requireActual('../testing/emulatorAuth'));
// FCM cannot run here; the web wrapper talks to the reference server itself.
jest.mock('../platform/messaging', () => jest.requireActual('../platform/messaging.web'));
jest.mock('../platform/formFile', () => jest.requireActual('../testing/nodeFormFile'));

/**
 * These are type-only imports, erased when compiled, so naming the modules here does not load them
 * before the base address is set.
 */
type Api = typeof import('./index');
type EmulatorAuth = typeof import('../testing/emulatorAuth');
type Recorder = typeof import('./httpRecorder');

// App modules load only once the servers run: the base address is a build setting read at load.
let api: Api;
let testAuth: EmulatorAuth;
let recorder: Recorder;
const onFailure = jest.fn();
let storage: typeof import('../storage').storage;
let bestLanguage: string;

let emulator: AuthEmulator;
let server: TestServer;
let proxy: LoopbackServer;
beforeAll(async () => {
  // The order matters: the server needs the emulator's host, the proxy needs the server's URL, and
  // the app modules need the proxy's URL in the environment.
  emulator = await startAuthEmulator();
  // Short clips: only the catalogue's listing is looked at, not its previews.
  server = await startTestServer({
    emulatorHost: emulator.host,
    env: { WORKERS: '0', CLIP_SECONDS: '1', RENDER_PRESET: 'ultrafast' },
  });
  // The app talks to this proxy instead of the server, so tests can inspect each request it
  // received and swap in an answer of their own.
  proxy = await startLoopbackServer(forwardTo(server.url));
  process.env.EXPO_PUBLIC_BASE_URL = proxy.url;
  process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  api = jest.requireActual<Api>('./index');
  testAuth = jest.requireActual<EmulatorAuth>('../testing/emulatorAuth');
  recorder = jest.requireActual<Recorder>('./httpRecorder');
  storage = jest.requireActual<typeof import('../storage')>('../storage').storage;
  bestLanguage =
    jest.requireActual<typeof import('../i18n/language')>('../i18n/language').bestAvailableLanguage
      .languageTag;
  // Recording is off until this call, and the last test reads what the earlier ones left in the
  // recorder.
  recorder.startHttpRecorder();
  api.setHttpFailureHandler(onFailure);
}, SET_UP_MS);

afterAll(async () => {
  // Stops in the reverse order of starting. The optional calls cover a beforeAll that failed
  // midway and left some of these unset.
  await testAuth?.disposeEmulatorAuth();
  await proxy?.stop();
  await server?.stop();
  await emulator?.stop();
}, LONG_MS);

beforeEach(() => {
  onFailure.mockClear();
  // Undoes a canned answer set by the previous test. The request log is then emptied in place,
  // because the proxy holds that same array.
  proxy.respond(forwardTo(server.url));
  proxy.requests.length = 0;
});

const lastRequest = () => proxy.requests[proxy.requests.length - 1];

function formParts(request: { headers: Record<string, unknown>; body: Buffer }) {
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1];
  // latin1 maps each byte to one character, so the photo's binary data survives as a string. Two
  // parts split into four pieces; the slice drops the empty text before the first boundary and the
  // closing dashes after the last.
  return request.body
    .toString('latin1')
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // Only the first blank line ends the part's headers. The photo's bytes may contain the same
      // sequence, so the rest is joined again.
      const [head, ...rest] = part.split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1],
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        type: /Content-Type: (.+)/i.exec(head)?.[1]?.trim(),
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

// This block has to stay ahead of the signed-in one, whose beforeAll signs in for the remainder of
// the run.
describe('before sign-in', () => {
  it.each([
    ['the stored language', 'de', 'de'],
    ["the device's best language", undefined, undefined],
  ] as const)(
    'sends Platform, Accept and %s as locale, and no Authorization',
    async (_label, stored, want) => {
      // The table above is built before beforeAll runs, when bestLanguage is still unset, so the
      // second row passes undefined and the value is filled in here.
      const locale = want ?? bestLanguage;
      if (stored) storage.setItem('language', stored);
      else storage.removeItem('language');
      proxy.respond(() => ({ status: 200, body: { ok: true } }));

      await expect(api.baseApi({ method: 'GET', url: '/anything' })).resolves.toEqual({ ok: true });
      expect(lastRequest().headers).toMatchObject({
        platform: 'ios',
        locale,
        accept: 'application/json',
      });
      expect(lastRequest().headers.authorization).toBeUndefined();
      storage.removeItem('language');
    },
  );

  it('a 401 reaches the installed failure handler and fails with status 401', async () => {
    const failure = api.getListCategories();
    await expect(failure).rejects.toMatchObject({ status: 401, type: 'authentication' });
    expect(onFailure).toHaveBeenCalledTimes(1);
    // Checks identity, not equality: baseApi hands the handler the very error it throws. Awaiting
    // the settled promise again sends no second request.
    expect(onFailure.mock.calls[0][0]).toBe(await failure.catch((error) => error));
  });
});

describe('signed in', () => {
  // Filled by the categories test and used by the submissions, whose ids the listing test then
  // expects, so these tests depend on their order and cannot run singly.
  let templateId: number | string;
  const submitted: string[] = [];

  beforeAll(async () => {
    await testAuth.auth.signInAnonymously();
  });

  it('sends the bearer token and gets the categories', async () => {
    const body = await api.getListCategories();
    const token = await testAuth.auth.getIdToken();
    expect(lastRequest().headers.authorization).toBe(`Bearer ${token}`);
    expect(body.categories?.length).toBeGreaterThan(0);
    templateId = body.categories![0].templates[0].id;
  });

  it.each([
    ['a bare path', SAMPLE_PHOTO],
    ['a file:// URI', `file://${SAMPLE_PHOTO}`],
  ])('submits %s as init_image then template_id', async (_label, path) => {
    const { prediction } = await api.postPredict({ photo: pickedFileOf(path), templateId });

    expect(prediction).toMatchObject({ status: 'starting', template: expect.any(Object) });
    submitted.push(String(prediction!.id));
    const received = lastRequest();
    // postPredict sets a multipart type without a boundary; send drops it so that fetch writes its
    // own. Without that step this match would fail.
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(received.headers.accept).toBe('application/json');
    const parts = formParts(received);
    expect(parts.map(({ name, filename, type }) => ({ name, filename, type }))).toEqual([
      { name: 'init_image', filename: 'portrait.jpg', type: 'image/jpeg' },
      { name: 'template_id', filename: undefined, type: undefined },
    ]);
    expect(parts[1].value).toBe(String(templateId));
  });

  it('lists the submitted jobs as active and on the first page', async () => {
    const active = await api.getListActivePredictions();
    expect(active.predictions?.map((job) => job.id)).toEqual(expect.arrayContaining(submitted));

    const page = await api.postListPredictions({ page: 1 });
    expect(lastRequest().json()).toEqual({ page: 1 });
    // The page lists newest first: ids submitted as A, B must come back as B, A, with no other job
    // among them.
    expect(page.predictions?.map((job) => job.id)).toEqual([...submitted].reverse());
    expect(page.hasNextPage).toBe(false);
  });

  it("a 404 reaches the handler and carries the body's error as message", async () => {
    const failure = api.baseApi({ method: 'GET', url: '/no/such/route' });
    // The body's own error text wins over the client's "Request failed with status code 404".
    await expect(failure).rejects.toMatchObject({
      status: 404,
      code: 'not_found',
      type: 'not_found',
      message: 'No route GET /no/such/route',
      data: expect.objectContaining({ code: 'not_found' }),
    });
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ status: 404 }));
  });

  it('a 500 reaches the handler and fails with status 500', async () => {
    proxy.respond(() => ({
      status: 500,
      body: { code: 'internal_error', error: 'Something went wrong' },
    }));
    // The code comes from the body; had it carried none, a 500 would give ERR_BAD_RESPONSE.
    await expect(api.getListActivePredictions()).rejects.toMatchObject({
      status: 500,
      code: 'internal_error',
      message: 'Something went wrong',
    });
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
  });

  it('a refused connection fails with status "unkown"', async () => {
    // freePort has already closed its listener, so connecting is refused as long as no other
    // process takes the port first. Passing the address as baseURL bypasses the proxy.
    const closed = `http://127.0.0.1:${await freePort()}`;
    await expect(
      api.baseApi({ method: 'GET', url: '/list/categories' }, closed),
    ).rejects.toMatchObject({
      status: 'unkown',
      code: 'ECONNREFUSED',
      data: undefined,
    });
  });

  it('keeps no bearer token in the traffic recorder', async () => {
    const token = await testAuth.auth.getIdToken();
    const exported = recorder.exportRecordedRequests();
    // Shows that authorized requests were recorded with their scheme kept; otherwise the two
    // checks below would pass on an empty log.
    expect(exported).toContain('Bearer ***');
    expect(exported).not.toContain(token!);
    // The middle of the token's three dot-separated segments holds its claims, so a partly masked
    // token would be caught too.
    expect(exported).not.toContain(token!.split('.')[1]);
  });
});
