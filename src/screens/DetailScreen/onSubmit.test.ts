/** @jest-environment ./src/testing/nodeEnvironment.js */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { startLoopbackServer, type LoopbackServer } from '../../testing/loopbackServer';
import { restoreNodeGlobals } from '../../testing/nodeGlobals';
import type { Template } from '../../api/types';
import { pickedFileOf } from '../../platform/pickedFile';

restoreNodeGlobals();

// What cannot run here: the phone's gallery, the system alert and settings, hosted telemetry.
jest.mock('../../platform/imagePicker', () => ({ pickCroppedImage: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/linking', () => ({ openAppSettings: jest.fn(async () => true) }));
jest.mock('../../platform/auth', () => ({
  auth: { getIdToken: async () => undefined, dropIfDeleted: async () => false },
}));
jest.mock('../../platform/messaging', () => ({ messaging: {} }));
jest.mock('../../platform/formFile', () => jest.requireActual('../../testing/nodeFormFile'));

/**
 * The first eight are the real modules; the last four are fetched with `requireMock`, so tests can
 * set their answers and read their calls.
 */
type Modules = {
  submit: typeof import('./onSubmit');
  sheet: typeof import('../../components/FullSheetLoading');
  toast: typeof import('../../components/Toast');
  process: typeof import('../../features/ProcessMessage/processSheet');
  api: typeof import('../../api');
  failure: typeof import('../../app/httpFailure');
  store: typeof import('../../store');
  i18n: typeof import('../../i18n');
  picker: jest.Mocked<typeof import('../../platform/imagePicker')>;
  alert: jest.Mocked<typeof import('../../platform/alert')>;
  linking: jest.Mocked<typeof import('../../platform/linking')>;
  analytics: jest.Mocked<typeof import('../../platform/analytics')>;
};

let server: LoopbackServer;
let m: Modules;
let photoDir: string;
let photoPath: string;
const template: Template = {
  id: 7,
  name: 'Slow Zoom',
  thumbnail_gif_url: 'http://127.0.0.1:1/t.gif',
  thumbnail_video_url: { high_res: 'http://127.0.0.1:1/t.mp4' },
};
/**
 * The upload test searches the request body for exactly these ten bytes, to show the photo arrives
 * unchanged.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

beforeAll(async () => {
  server = await startLoopbackServer();
  // The server's address is a build setting, read when the modules load.
  process.env.EXPO_PUBLIC_BASE_URL = server.url;
  m = {
    submit: jest.requireActual('./onSubmit'),
    sheet: jest.requireActual('../../components/FullSheetLoading'),
    toast: jest.requireActual('../../components/Toast'),
    process: jest.requireActual('../../features/ProcessMessage/processSheet'),
    api: jest.requireActual('../../api'),
    failure: jest.requireActual('../../app/httpFailure'),
    store: jest.requireActual('../../store'),
    i18n: jest.requireActual('../../i18n'),
    picker: jest.requireMock('../../platform/imagePicker'),
    alert: jest.requireMock('../../platform/alert'),
    linking: jest.requireMock('../../platform/linking'),
    analytics: jest.requireMock('../../platform/analytics'),
  };
  // A directory of its own under the system's temporary one, so `afterAll` can remove it whole.
  // The file's name matters: the upload test expects it in the form part.
  photoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-submit-'));
  photoPath = path.join(photoDir, 'cropped-photo.jpg');
  fs.writeFileSync(photoPath, JPEG);
});

afterAll(async () => {
  await server.stop();
  fs.rmSync(photoDir, { recursive: true, force: true });
});

/**
 * One log shared by the spies and `goBack`, so a test can assert order across modules and not just
 * that calls happened. They look the variable up when called, so assigning a new array is enough
 * to start afresh.
 */
let steps: string[];
const goBack = jest.fn(() => steps.push('goBack'));

beforeEach(() => {
  // The flow's pauses run on the fake clock; the upload goes over the real loopback connection.
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so `goBack` still writes to `steps` and
  // `openAppSettings` still resolves to true.
  jest.clearAllMocks();
  server.requests.length = 0;
  steps = [];
  // The sheet, the toast and the process message are replaced by log entries, so nothing has to be
  // rendered to see what the flow asked for.
  jest.spyOn(m.sheet, 'showLoading').mockImplementation((options) => {
    steps.push(`showLoading ${options?.title} | ${options?.message}`);
  });
  jest.spyOn(m.sheet, 'hideLoading').mockImplementation(() => steps.push('hideLoading'));
  jest.spyOn(m.toast, 'showToast').mockImplementation(({ status, message }) => {
    steps.push(`toast ${status} ${message}`);
  });
  jest.spyOn(m.process, 'showProcessMessage').mockImplementation(() => steps.push('process'));
  // What the phone picker hands over for the cropped file it wrote.
  m.picker.pickCroppedImage.mockResolvedValue(pickedFileOf(photoPath));
  // Registered here because no app start-up runs in this file; the failure tests expect its toasts
  // and its session reset.
  m.api.setHttpFailureHandler(m.failure.handleHttpFailure);
});

/**
 * The type takes the parameters of `translate` without the leading language, so `t` accepts what
 * the app's own does while the language is fixed to English.
 */
const t: Modules['i18n']['translate'] extends (l: never, ...rest: infer R) => string
  ? (...args: R) => string
  : never = (key, params) => m.i18n.translate('en', key, params);

afterEach(() => jest.useRealTimers());

/** One submission to its end: each pause is passed as soon as it is set, not waited out. */
async function submit(random = () => 0.35) {
  let finished = false;
  // `finally` sets the flag on failure as well, so the loop below ends either way and `await run`
  // then passes the error to the test.
  const run = m.submit.onSubmit({ template, t, goBack, random }).finally(() => {
    finished = true;
  });
  while (!finished) {
    // With a fake timer pending, jump to it. Otherwise give the real event loop a turn, because
    // fake time alone would never move the loopback connection forward.
    if (jest.getTimerCount() > 0) await jest.advanceTimersToNextTimerAsync();
    // Nothing set yet: the picker or the upload is still on its way.
    else await nextTurn();
  }
  await run;
}

function pickerFails(code: string) {
  // The flow tells picker failures apart by the `code` property, so it is attached to a plain
  // error.
  m.picker.pickCroppedImage.mockRejectedValue(Object.assign(new Error(code), { code }));
}

describe('onSubmit', () => {
  it('asks the picker for one photo cropped to 512 × 768', async () => {
    // Cancelling ends the flow right after the picker call, which is all this test needs.
    pickerFails('E_PICKER_CANCELLED');
    await submit();
    expect(m.picker.pickCroppedImage).toHaveBeenCalledWith({ width: 512, height: 768 });
  });

  it('a closed picker: no sheet, no toast, no request, nothing logged', async () => {
    pickerFails('E_PICKER_CANCELLED');
    await submit();
    // An empty log also means `hideLoading` was not called: a cancel ends the flow without
    // touching the sheet.
    expect(steps).toEqual([]);
    expect(server.requests).toEqual([]);
    expect(m.analytics.analytics.logEvent).not.toHaveBeenCalled();
  });

  it('a refused gallery: the alert with "OK" to the settings and "Cancel", no upload', async () => {
    pickerFails('E_NO_LIBRARY_PERMISSION');
    await submit();
    expect(server.requests).toEqual([]);
    expect(steps).toEqual([]);
    // The title is empty and the whole text is in the message, so both are checked.
    const [title, message, buttons] = m.alert.showAlert.mock.calls[0];
    expect(title).toBe('');
    expect(message).toBe(
      "Can't access photos. Please go to your Settings and allow all photos for Oravix AI.",
    );
    // A button without a style is listed as `default`, which lets the comparison cover both
    // buttons.
    expect(buttons?.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['OK', 'default'],
      ['Cancel', 'destructive'],
    ]);
    // The alert is mocked, so the press is made by calling the first button's handler.
    buttons?.[0].onPress?.();
    expect(m.linking.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('uploads the photo part, then the template id, and hands over to the process sheet', async () => {
    server.respond(() => ({ body: { status: 'success', prediction: { id: 'p1' } } }));
    await submit();
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/predict');
    // `latin1` turns each byte into one character, so the photo's binary bytes cannot be lost or
    // merged and positions in the text match those in the body.
    const body = request.body.toString('latin1');
    const photoAt = body.indexOf('name="init_image"; filename="cropped-photo.jpg"');
    const templateAt = body.indexOf('name="template_id"');
    // `indexOf` gives -1 for a missing part. Without this check, a missing photo would still
    // satisfy the order test on the next line.
    expect(photoAt).toBeGreaterThan(-1);
    expect(templateAt).toBeGreaterThan(photoAt);
    expect(body).toContain('Content-Type: image/jpeg');
    // In a multipart body a blank line separates a part's headers from its value, so this matches
    // the template id 7 sent as text.
    expect(body.slice(templateAt)).toMatch(/\r\n\r\n7\r\n/);
    expect(request.body.includes(JPEG)).toBe(true);
    // The default random of 0.35 over ten tips gives 3.5, cut to index 3, hence "Tip #4". The
    // loading sheet is hidden before going back, and the process sheet comes last.
    expect(steps).toEqual([
      `showLoading Tip #4 | ${t('tip_4')}`,
      'hideLoading',
      'goBack',
      'process',
    ]);
    expect(m.analytics.analytics.logEvent).toHaveBeenCalledWith('template', {
      name: 'Slow Zoom',
      kind: 'submit',
    });
  });

  it.each([
    [0, 1],
    [0.5, 6],
    [0.99999, 10],
  ])('random %p shows "Tip #%p" with that very tip', (fraction, number) => {
    // The number shown is one above the index: 0.5 gives index 5 and tip 6, and 0.99999 still
    // gives index 9, inside the list.
    const tip = m.submit.chooseTip(() => fraction);
    expect(tip.number).toBe(number);
    expect(m.submit.TIP_KEYS[tip.index]).toBe(`tip_${number}`);
  });

  it('an answer without a prediction: the sheet goes, the user stays, no process sheet', async () => {
    server.respond(() => ({ body: { status: 'success', prediction: null } }));
    await submit();
    // `slice(1)` leaves out the `showLoading` entry, whose tip is not the point here. The exact
    // match then rules out any toast as well.
    expect(steps.slice(1)).toEqual(['hideLoading']);
    expect(goBack).not.toHaveBeenCalled();
  });

  it.each([
    [429, 'too_many_jobs', 'You already have 3 videos in the making.'],
    [400, 'image_too_large', 'The photo is larger than 10 MB.'],
    [413, 'payload_too_large', 'Request body is too large'],
  ])(
    "a %p (%s) answer: the sheet is hidden, then the server's message said once",
    async (status, code, error) => {
      server.respond(() => ({ status, body: { code, error, type: 'invalid_request' } }));
      await submit();
      // The exact list proves both the order and that the message is said once, though the
      // app-wide failure handler and the flow both see the error.
      expect(steps.slice(1)).toEqual(['hideLoading', `toast danger ${error}`]);
      expect(goBack).not.toHaveBeenCalled();
      // The `template` event is for accepted submissions, so a refused one logs nothing.
      expect(m.analytics.analytics.logEvent).not.toHaveBeenCalled();
    },
  );

  it.each([
    [500, { code: 'server', error: 'boom', type: 'server' }, 'boom'],
    [500, undefined, 'Something went wrong'],
    [502, { message: 'The renderer is restarting.' }, 'The renderer is restarting.'],
  ])(
    "a %p answer: the sheet goes, then one toast with the server's words or the fallback",
    async (status, body, said) => {
      // Set to true first, so the last check can show that a server fault does not end the
      // session. The rows cover an `error` text, no body at all, and a `message` text.
      m.store.useAppState.getState().setIsOnboardCompleted(true);
      server.respond(() => ({ status, body }));
      await submit();
      expect(steps.slice(1)).toEqual(['hideLoading', `toast danger ${said}`]);
      expect(goBack).not.toHaveBeenCalled();
      expect(m.store.useAppState.getState().isOnboardCompleted).toBe(true);
    },
  );

  it.each([401, 403])(
    'a %p answer: the sheet goes, then the session toast once, and the user is sent back',
    async (status) => {
      // The flag starts true so that its change to false is visible. The user is sent back through
      // this state, which is why `goBack` stays uncalled.
      m.store.useAppState.getState().setIsOnboardCompleted(true);
      server.respond(() => ({ status, body: { code: 'auth', error: 'token expired' } }));
      await submit();
      expect(steps.slice(1)).toEqual([
        'hideLoading',
        `toast danger ${m.failure.SESSION_EXPIRED_TEXT}`,
      ]);
      expect(m.store.useAppState.getState().isOnboardCompleted).toBe(false);
      expect(goBack).not.toHaveBeenCalled();
    },
  );

  it('after a server fault the button works again', async () => {
    server.respond(() => ({ status: 500, body: { error: 'boom' } }));
    await submit();
    expect(goBack).not.toHaveBeenCalled();

    // The button works again.
    server.respond(() => ({ body: { prediction: { id: 'p2' } } }));
    // Begins a new log, so `slice(1)` drops the second run's `showLoading` and nothing of the
    // first run remains.
    steps = [];
    await submit();
    expect(steps.slice(1)).toEqual(['hideLoading', 'goBack', 'process']);
  });

  it('a picker failure other than cancel or permission shows its message', async () => {
    m.picker.pickCroppedImage.mockRejectedValue(
      Object.assign(new Error('The chosen file is not a readable image.'), {
        code: 'E_NO_IMAGE_DATA_FOUND',
      }),
    );
    await submit();
    // No `slice` here: the picker failed before the sheet was shown, yet `hideLoading` still runs
    // ahead of the toast.
    expect(steps).toEqual(['hideLoading', 'toast danger The chosen file is not a readable image.']);
    expect(server.requests).toEqual([]);
  });
});
