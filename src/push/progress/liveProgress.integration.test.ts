/** @jest-environment ./src/testing/nodeEnvironment.js */
import {
  SAMPLE_PHOTO,
  scaledTimeout,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type TestServer,
} from '../../../server/testing';
import { restoreNodeGlobals } from '../../testing/nodeGlobals';
import { pickedFileOf } from '../../platform/pickedFile';
import type { ProgressUpdate } from './update';

// Every time limit here, stretched by the machine's load like the harness's own waits.
jest.setTimeout(scaledTimeout(60_000));
/**
 * Passed to beforeAll as its own limit, which takes the place of the file's default for that hook;
 * LONG_MS does the same for afterAll.
 */
const SET_UP_MS = scaledTimeout(180_000);
const LONG_MS = scaledTimeout(60_000);

restoreNodeGlobals();

// Jest hoists these calls above the imports, so each factory loads its double inside itself
// instead of using a variable of this file.
jest.mock('../../platform/auth', () => jest.requireActual('../../testing/emulatorAuth'));
jest.mock('../../platform/formFile', () => jest.requireActual('../../testing/nodeFormFile'));
// Expo's streaming fetch is native; Node's streams the same way.
jest.mock('expo/fetch', () => ({ fetch: (...args: Parameters<typeof fetch>) => fetch(...args) }));

type LiveProgress = typeof import('../../platform/liveProgress');
type Api = typeof import('../../api');
type PlatformAuth = typeof import('../../platform/auth');

/**
 * Filled by beforeAll. The app's modules are kept here as types and late-loaded values, because a
 * static import would run them before the server's address exists.
 */
let emulator: AuthEmulator;
let server: TestServer;
let live: LiveProgress;
let api: Api;
let parse: typeof import('./update').parseProgressUpdate;
let recorder: typeof import('../../api/httpRecorder');
let templateId: string | number;

beforeAll(async () => {
  emulator = await startAuthEmulator();
  // One worker so a second job waits; renders paced to 4 s; one stream per user, so a second
  // stream of the same user closes the app's.
  server = await startTestServer({
    emulatorHost: emulator.host,
    env: {
      CLIP_SECONDS: '1',
      RENDER_PRESET: 'ultrafast',
      WORKERS: '1',
      RENDER_MIN_SECONDS: '4',
      MAX_PUSH_STREAMS_PER_USER: '1',
    },
  });
  // Set ahead of the requireActual calls below, so that a module reading the environment while it
  // loads already finds both addresses.
  process.env.EXPO_PUBLIC_BASE_URL = server.url;
  process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  live = jest.requireActual<LiveProgress>('../../platform/liveProgress');
  // The channel needs its transport before the first listenProgress call.
  jest.requireActual<typeof import('./liveTransport')>('./liveTransport').installLiveProgress();
  parse = jest.requireActual<typeof import('./update')>('./update').parseProgressUpdate;
  recorder = jest.requireActual<typeof import('../../api/httpRecorder')>('../../api/httpRecorder');
  // Started before any API request is made, since progressStreams counts from this record.
  recorder.startHttpRecorder();
  api = jest.requireActual<Api>('../../api');
  await jest.requireMock<PlatformAuth>('../../platform/auth').auth.signInAnonymously();
  templateId = (await api.getListCategories()).categories![0].templates[0].id;
}, SET_UP_MS);

// Runs even when beforeAll failed halfway, when server or emulator may still be undefined; hence
// the optional calls.
afterAll(async () => {
  await jest
    .requireActual<typeof import('../../testing/emulatorAuth')>('../../testing/emulatorAuth')
    .disposeEmulatorAuth();
  await server?.stop();
  await emulator?.stop();
}, LONG_MS);

/** Listens until `done` says so; gives every update heard. */
function listenUntil(done: (update: ProgressUpdate) => boolean): {
  heard: ProgressUpdate[];
  finished: Promise<void>;
} {
  // The caller gets this same array, not a copy: it keeps growing while the test runs, which the
  // reconnect test relies on when it polls.
  const heard: ProgressUpdate[] = [];
  const finished = new Promise<void>((resolve) => {
    const stop = live.listenProgress((data) => {
      const update = parse(data);
      if (!update) return;
      heard.push(update);
      if (done(update)) {
        stop();
        resolve();
      }
    });
  });
  return { heard, finished };
}

/**
 * Made a string because parseProgressUpdate turns ids into strings, and the tests compare them
 * with ===.
 */
const submit = async () =>
  String((await api.postPredict({ photo: pickedFileOf(SAMPLE_PHOTO), templateId })).prediction!.id);

const progressStreams = () =>
  recorder
    .getRecordedRequests()
    .filter((record) => new URL(record.url).pathname === '/push/progress');

it("hears the jobs' places, per cents rising to 100 and their ends", async () => {
  // Both jobs are sent before listening starts. With one worker and slow renders the second is
  // still queued behind the first, so its place 1 can be heard.
  const first = await submit();
  const second = await submit();
  const { heard, finished } = listenUntil(
    (update) => update.id === second && update.state === 'ended',
  );
  await finished;
  const ofSecond = heard.filter((update) => update.id === second);
  expect(ofSecond.some((update) => update.state === 'waiting' && update.place === 1)).toBe(true);
  const percents = ofSecond.flatMap((update) =>
    update.state === 'rendering' ? [update.percent] : [],
  );
  // These are parsed figures that never went through foldProgress, so its Math.max cannot hide a
  // drop. Repeats pass: 10, 10, 40 equals its sorted copy, while 10, 40, 30 does not. The copy
  // matters because sort changes its array in place.
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
  expect(percents.at(-1)).toBe(100);
  expect(heard.map((update) => update.id)).toContain(first);
});

it('reopens a channel the server closed and still hears the job end', async () => {
  const job = await submit();
  let closedAt = -1;
  const { heard, finished } = listenUntil(
    (update) => update.id === job && update.state === 'ended',
  );
  // Once the render shows, a second stream of the same user makes the server close the app's.
  while (!heard.some((update) => update.id === job && update.state === 'rendering')) {
    // Gives the event loop a turn so that updates can arrive; Jest's time limit ends the wait if
    // no render shows.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const streamsBefore = progressStreams().length;
  const idToken = await jest.requireMock<PlatformAuth>('../../platform/auth').auth.getIdToken();
  const intruder = await fetch(`${server.url}/push/progress`, {
    headers: { authorization: `Bearer ${idToken}`, accept: 'text/event-stream' },
  });
  // Marks how much was heard before the second stream was answered. With 3 updates by then and 6
  // at the end, slice(3) leaves the last three, so the final check cannot pass on an earlier
  // update.
  closedAt = heard.length;
  await finished;
  await intruder.body?.cancel();
  // Greater than, not exactly one more, since the channel may need several attempts to get back.
  expect(progressStreams().length).toBeGreaterThan(streamsBefore);
  expect(heard.slice(closedAt).at(-1)).toEqual({ id: job, state: 'ended' });
});
