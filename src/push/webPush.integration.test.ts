/** @jest-environment ./src/testing/nodeEnvironment.js */
import {
  SAMPLE_PHOTO,
  scaledTimeout,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type TestServer,
} from '../../server/testing';
import { restoreNodeGlobals } from '../testing/nodeGlobals';
import type { PushMessage } from '../platform/messaging';
import { pickedFileOf } from '../platform/pickedFile';

// Every time limit here, stretched by the machine's load like the harness's own waits.
jest.setTimeout(scaledTimeout(60_000));
/**
 * Set-up has a longer limit of its own, since it starts the emulator and the server, signs in and
 * registers before a test can run.
 */
const SET_UP_MS = scaledTimeout(180_000);
const LONG_MS = scaledTimeout(60_000);

restoreNodeGlobals();

// Sign-in goes to the emulator, so the id token that the push transport asks for exists without a
// hosted account.
jest.mock('../platform/auth', () => jest.requireActual('../testing/emulatorAuth'));
// FCM cannot run here; the app's services use the web wrapper.
jest.mock('../platform/messaging', () => jest.requireActual('../platform/messaging.web'));
jest.mock('../platform/formFile', () => jest.requireActual('../testing/nodeFormFile'));
// Expo's streaming fetch is native; the browser's runs on Node.
jest.mock('../platform/streamingFetch', () => jest.requireActual('../platform/streamingFetch.web'));

type Messaging = typeof import('../platform/messaging.web');
type Api = typeof import('../api');
type Account = typeof import('../services/auth');
type PlatformAuth = typeof import('../platform/auth');

let emulator: AuthEmulator;
let server: TestServer;
let messaging: Messaging['messaging'];
let api: Api;
let templateId: string | number;
let recorder: typeof import('../api/httpRecorder');

beforeAll(async () => {
  // The emulator starts first because the server is given its host. Both addresses must then be in
  // the environment before the app modules are required.
  emulator = await startAuthEmulator();
  server = await startTestServer({
    emulatorHost: emulator.host,
    env: { CLIP_SECONDS: '1', RENDER_PRESET: 'ultrafast', WORKERS: '2' },
  });
  // The base address is a build setting read when the modules load.
  process.env.EXPO_PUBLIC_BASE_URL = server.url;
  process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  messaging = jest.requireActual<Messaging>('../platform/messaging.web').messaging;
  // Installed before `getToken` below, since this transport is the web wrapper's way to the
  // server.
  jest.requireActual<typeof import('./webPushTransport')>('./webPushTransport').installWebPush();
  recorder = jest.requireActual<typeof import('../api/httpRecorder')>('../api/httpRecorder');
  // Started before the token is fetched, so that request is on record when the first test looks
  // for its path.
  recorder.startHttpRecorder();
  api = jest.requireActual<Api>('../api');
  const account = jest.requireActual<Account>('../services/auth');
  // `fetchToken` throws "Not signed in" without an id token, so this has to come before
  // `getToken`.
  await jest.requireMock<PlatformAuth>('../platform/auth').auth.signInAnonymously();
  const token = await messaging.getToken();
  expect(token).toMatch(/^web:/);
  expect(await account.postRegister({ unique_id: 'web-device', fcm_token: token })).toMatchObject({
    status: 'success',
  });
  // Both tests submit with the first template of the first category, so the server must offer at
  // least one of each.
  templateId = (await api.getListCategories()).categories![0].templates[0].id;
}, SET_UP_MS);

afterAll(async () => {
  await jest
    .requireActual<typeof import('../testing/emulatorAuth')>('../testing/emulatorAuth')
    .disposeEmulatorAuth();
  // Stopped in the reverse of the starting order. The `?.` covers a set-up that failed before one
  // of them was assigned.
  await server?.stop();
  await emulator?.stop();
}, LONG_MS);

function nextMessage(): Promise<{ message: PushMessage; stop: () => void }> {
  // Only the first message counts, as later calls to `resolve` have no effect. The listener stays
  // on until the caller runs `stop`. The handler reads `stop`, so it may run only after
  // `onMessage` has returned.
  return new Promise((resolve) => {
    const stop = messaging.onMessage((message) => resolve({ message, stop }));
  });
}

async function submitAndWaitUntilEnded(): Promise<string> {
  const { prediction } = await api.postPredict({ photo: pickedFileOf(SAMPLE_PHOTO), templateId });
  // The loop has no limit of its own; the test's timeout ends it. A job not yet in the list is
  // simply asked for again after 200 ms.
  for (;;) {
    const { predictions } = await api.getListActivePredictions();
    const job = predictions?.find((p) => p.id === prediction!.id);
    // A failed job has ended too. The id becomes text so that a numeric and a text id compare
    // alike.
    if (job && ['succeeded', 'failed'].includes(job.status)) return String(job.id);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

it('delivers the end of a job to onMessage in the foreground', async () => {
  // Listening begins before the job is posted, so its end cannot slip by unheard.
  const received = nextMessage();
  const { prediction } = await api.postPredict({ photo: pickedFileOf(SAMPLE_PHOTO), templateId });
  const { message, stop } = await received;
  stop();
  expect(message.data?.type).toBe('prediction');
  // `data.job` arrives as JSON text inside the message and needs its own parse.
  const job = JSON.parse(String(message.data?.job));
  expect(job).toMatchObject({ id: prediction!.id, status: 'succeeded' });
  expect(job.result_url).toMatch(/^http/);
  expect(message.notification?.title).toBeTruthy();

  // The token and the stream went through the app's client and recorder, the token masked.
  const paths = recorder.getRecordedRequests().map((record) => new URL(record.url).pathname);
  // Other requests and any order are allowed; only the presence of these two paths matters.
  expect(paths).toEqual(expect.arrayContaining(['/push/web-token', '/push/events']));
  const exported = recorder.exportRecordedRequests();
  expect(exported).toContain('token=***');
  // Looks for the token both plain and percent-encoded: `web:a1` or `web%3Aa1` would fail, while
  // the masked form passes.
  expect(exported).not.toMatch(/web(:|%3A)[A-Za-z0-9]/i);
});

it('hands over what ended while nobody listened once a listener is back', async () => {
  // The test before has stopped its listener, so this job ends with nobody listening.
  const missedJobId = await submitAndWaitUntilEnded();
  const { message, stop } = await nextMessage();
  stop();
  // The first message after listening again must be the missed job, not a repeat of the one
  // already delivered.
  expect(String(JSON.parse(String(message.data?.job)).id)).toBe(missedJobId);
});
