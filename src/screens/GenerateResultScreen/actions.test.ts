/** @jest-environment ./src/testing/nodeEnvironment.js */
import { startLoopbackServer, type LoopbackServer } from '../../testing/loopbackServer';
import { restoreNodeGlobals } from '../../testing/nodeGlobals';
import * as Toast from '../../components/Toast';
import { translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { analytics } from '../../platform/analytics';
import { crash } from '../../platform/crash';
import { requestGalleryPermission, saveToGallery } from '../../platform/gallery';
import { shareToInstagram } from '../../platform/instagram';
import { isShareAvailable, shareFile } from '../../platform/share';
import { requestStoreReview } from '../../platform/storeReview';
import { storage } from '../../storage';
import {
  onDownload,
  onShareAnyWhere,
  onShareInstagram,
  SHARE_MESSAGE,
  type ActionContext,
} from './actions';

restoreNodeGlobals();

// The browser's file store runs here in memory; the phone-only services are stood in for.
jest.mock('../../platform/fileSystem', () => jest.requireActual('../../platform/fileSystem.web'));
// Permission is granted and saving succeeds by default; a test that needs a refusal or an error
// overrides a single call with a Once variant.
jest.mock('../../platform/gallery', () => ({
  requestGalleryPermission: jest.fn(async () => true),
  saveToGallery: jest.fn(async () => undefined),
}));
/**
 * Jest lifts jest.mock calls above the declarations and lets a factory use an outer variable only
 * if its name starts with "mock", so the prefix must stay.
 */
let mockShareFallback: 'download' | 'nothing' = 'nothing';
jest.mock('../../platform/share', () => ({
  isShareAvailable: jest.fn(async () => true),
  shareFile: jest.fn(async () => undefined),
  // A getter, so the value is read at each access and a test can change it after the module has
  // been loaded.
  get SHARE_FALLBACK() {
    return mockShareFallback;
  },
}));
jest.mock('../../platform/instagram', () => ({
  shareToInstagram: jest.fn(async () => true),
}));
jest.mock('../../platform/storeReview', () => ({ requestStoreReview: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Silences the toast but keeps its calls for the assertions. The spy stays in place between tests,
 * because clearAllMocks clears only what was recorded.
 */
const toast = jest.spyOn(Toast, 'showToast').mockImplementation(() => undefined);
/**
 * Uses the English texts themselves, so the expectations below compare what a user would read and
 * not translation keys.
 */
const t: ActionContext['t'] = (key, params) => translate('en', key, params);

let server: LoopbackServer;
/**
 * Counts across the whole run. The file store is not emptied between tests, so a fresh id keeps
 * one test from finding a video that another has fetched.
 */
let nextId = 0;

beforeAll(async () => {
  server = await startLoopbackServer((request) =>
    request.url === '/missing.mp4'
      ? { status: 404, body: { error: 'gone' } }
      : { body: Buffer.from('mp4 bytes'), contentType: 'video/mp4' },
  );
});
afterAll(() => server.stop());

beforeEach(() => {
  jest.clearAllMocks();
  storage.removeAll();
  // Emptied in place, because the array belongs to the server, which goes on adding to it.
  server.requests.length = 0;
});

/**
 * Builds a context for a video that has not been fetched before. The busy array records each
 * setBusy value in order, so a test can check when the overlay went up and came down.
 */
function context(path = '/video.mp4') {
  const busy: boolean[] = [];
  const ctx: ActionContext = {
    data: { id: `job-${++nextId}`, result_url: `${server.url}${path}` },
    t,
    setBusy: (value) => busy.push(value),
  };
  return { ctx, busy };
}

const events = () => jest.mocked(analytics.logEvent).mock.calls;
/**
 * Flattens each toast to one string, such as "success:Done", so that status, text and order are
 * compared together.
 */
const toasts = () => toast.mock.calls.map(([options]) => `${options.status}:${options.message}`);

describe('onDownload', () => {
  it('shows the overlay while a video is first fetched, and a later save makes no request', async () => {
    const { ctx, busy } = context();
    expect(await onDownload(ctx)).toBe('success');
    expect(busy).toEqual([true, false]);
    expect(server.requests).toHaveLength(1);
    expect(storage.getItem('downloadedVideoIds')).toEqual([ctx.data.id]);

    // Keeps the same data and therefore the same id, which is what lets the second save use the
    // file already fetched.
    const again = { ...ctx, setBusy: (value: boolean) => busy.push(value) };
    busy.length = 0;
    expect(await onDownload(again)).toBe('success');
    // No true this time: with the file at hand the overlay is not raised, though it is still
    // lowered at the end.
    expect(busy).toEqual([false]);
    expect(server.requests).toHaveLength(1);
    expect(storage.getItem('downloadedVideoIds')).toEqual([ctx.data.id]);
    expect(jest.mocked(saveToGallery)).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['success:Done', 'success:Done']);
    // Counts saves and not videos: two saves of one video make 2, while its id is listed once.
    expect(storage.getItem('downloads')).toBe(2);
  });

  it.each([
    [6, false],
    [7, true],
    [8, false],
    [20, false],
  ])('with %i saves before, shows the rating prompt: %p', async (before, prompt) => {
    // The prompt belongs to the eighth save alone. Seven earlier saves bring it up; six, eight or
    // twenty do not, so this is neither a minimum nor a repeating interval.
    storage.setItem('downloads', before);
    expect(await onDownload(context().ctx)).toBe('success');
    expect(jest.mocked(requestStoreReview).mock.calls.length).toBe(prompt ? 1 : 0);
    expect(storage.getItem('downloads')).toBe(before + 1);
    expect(events()).toEqual([['download_content', undefined]]);
  });

  it('with the permission refused shows the alert and saves, counts and logs nothing', async () => {
    jest.mocked(requestGalleryPermission).mockResolvedValueOnce(false);
    const { ctx, busy } = context();
    expect(await onDownload(ctx)).toBe('error');
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual([
      '',
      "Can't access photos. Please go to your Settings and allow all photos for Oravix AI.",
    ]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    expect(saveToGallery).not.toHaveBeenCalled();
    // Storage was emptied before the test, so undefined means the counter was never written, not
    // that it was set to zero.
    expect(storage.getItem('downloads')).toBeUndefined();
    expect(events()).toEqual([]);
    // Only the last value matters here: the overlay must be down in the end, whether or not it was
    // raised.
    expect(busy.at(-1)).toBe(false);
  });

  it('a video that cannot be fetched gives two toasts and the crash text', async () => {
    const { ctx, busy } = context('/missing.mp4');
    expect(await onDownload(ctx)).toBe('error');
    expect(toasts()).toEqual(['danger:Something went wrong', 'danger:Something went wrong']);
    expect(jest.mocked(crash.recordError).mock.calls[0][0].message).toBe(
      'Download failed with status 404_onDownload',
    );
    // A failed fetch must not list the id as downloaded, since no file was stored for it.
    expect(storage.getItem('downloadedVideoIds')).toBeUndefined();
    expect(busy).toEqual([true, false]);
  });

  it('a failed gallery save is reported and not counted', async () => {
    jest.mocked(saveToGallery).mockRejectedValueOnce(new Error('disk full'));
    expect(await onDownload(context().ctx)).toBe('error');
    // One toast here, against two when the video itself cannot be fetched.
    expect(toasts()).toEqual(['danger:Something went wrong']);
    expect(jest.mocked(crash.recordError).mock.calls[0][0].message).toBe('disk full_onDownload');
    expect(storage.getItem('downloads')).toBeUndefined();
  });
});

describe('onShareAnyWhere', () => {
  it('opens the share sheet for the local file with the share message', async () => {
    expect(await onShareAnyWhere(context().ctx)).toBe('success');
    const [uri, options] = jest.mocked(shareFile).mock.calls[0];
    // The browser file store hands out object URLs, so the local file has a blob: address instead
    // of a path.
    expect(uri).toMatch(/^blob:/);
    expect(options).toEqual({
      mimeType: 'video/mp4',
      dialogTitle: SHARE_MESSAGE,
      UTI: 'video/mp4',
    });
    expect(SHARE_MESSAGE).toMatch(/^Check out my video, made with Oravix AI https:\/\//);
    expect(events()).toEqual([['share_content', { network: 'any' }]]);
  });

  it.each([
    ['a phone', 'nothing', 0, []],
    [
      'a browser',
      'download',
      1,
      ['info:Sharing is not available in this browser, so the video was downloaded instead.'],
    ],
  ] as const)(
    'without a share sheet on %s: downloads %p time(s), toasts %p, counts no save and still logs "any"',
    async (_where, fallback, downloads, shown) => {
      // Not reset by beforeEach, so a test that depends on the fallback has to set it itself.
      mockShareFallback = fallback;
      jest.mocked(isShareAvailable).mockResolvedValueOnce(false);
      // Seven is the count at which an ordinary save would bring up the rating prompt. Starting
      // there shows that the fallback download neither raises the counter nor asks for a rating.
      storage.setItem('downloads', 7);
      expect(await onShareAnyWhere(context().ctx)).toBe('success');
      expect(isShareAvailable).toHaveBeenCalledWith('video/mp4');
      expect(shareFile).not.toHaveBeenCalled();
      expect(saveToGallery).toHaveBeenCalledTimes(downloads);
      if (downloads) expect(jest.mocked(saveToGallery).mock.calls[0][0]).toMatch(/^blob:/);
      expect(toasts()).toEqual(shown);
      expect(storage.getItem('downloads')).toBe(7);
      expect(requestStoreReview).not.toHaveBeenCalled();
      expect(events()).toEqual([['share_content', { network: 'any' }]]);
    },
  );
});

describe('onShareInstagram', () => {
  it('saves first (a counted save), then hands the file to Instagram', async () => {
    expect(await onShareInstagram(context().ctx)).toBe('success');
    expect(saveToGallery).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['success:Done']);
    expect(storage.getItem('downloads')).toBe(1);
    expect(jest.mocked(shareToInstagram).mock.calls[0][0]).toEqual({
      url: expect.stringMatching(/^blob:/),
      type: 'video/mp4',
      message: SHARE_MESSAGE,
    });
    // The order matters: the save is logged before the share, so one press leaves two events.
    expect(events()).toEqual([
      ['download_content', undefined],
      ['share_content', { network: 'instagram' }],
    ]);
  });

  it('with the permission refused shows the alert, opens no Instagram and still logs "instagram"', async () => {
    jest.mocked(requestGalleryPermission).mockResolvedValueOnce(false);
    // The result is "success" although nothing was saved or handed over, whereas onDownload
    // returns "error" for the same refusal. The share is logged, but without the download event,
    // as no save took place.
    expect(await onShareInstagram(context().ctx)).toBe('success');
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(shareToInstagram).not.toHaveBeenCalled();
    expect(events()).toEqual([['share_content', { network: 'instagram' }]]);
  });
});
