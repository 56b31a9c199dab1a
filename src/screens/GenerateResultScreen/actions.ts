/*
 * Saves a finished video to the gallery or hands it to a share sheet or Instagram. The three
 * handlers follow one path: raise the busy flag if the video is not downloaded yet, resolve a file
 * through getUri, call the platform, and clear the flag in a finally block. A failure while
 * fetching, saving or sharing is caught and returned as 'error', so a caller can run them without
 * a catch of its own. The Instagram handler goes through onDownload first, so it also counts as a
 * save.
 */
import type { Prediction } from '../../api/types';
import { showToast } from '../../components';
import { APP_NAME, APP_STORE_URL } from '../../constants/app';
import { ensureGalleryPermission } from '../../features/Frames/galleryAccess';
import type { TranslateFn } from '../../i18n';
import { saveToGallery } from '../../platform/gallery';
import { shareToInstagram } from '../../platform/instagram';
import { isShareAvailable, SHARE_FALLBACK, shareFile } from '../../platform/share';
import { rate } from '../../services/rate';
import { logEvent, recordError } from '../../services/telemetry';
import { cacheResultVideo, isVideoDownloaded } from '../../services/videoFiles';
import { storage } from '../../storage';

export type ActionResult = 'success' | 'error';

export interface ActionContext {
  data: Pick<Prediction, 'id' | 'result_url'>;
  t: TranslateFn;
  setBusy: (busy: boolean) => void;
}

export const SHARE_MESSAGE = `Check out my video, made with ${APP_NAME} ${APP_STORE_URL}`;
const VIDEO_TYPE = 'video/mp4';
/** The save that brings the rating prompt: the eighth, counted from 0. */
const RATING_PROMPT_AT = 7;

// The overlay only shows while a video is first fetched; a known one comes from the cache at once.
function busyUnlessDownloaded({ data, setBusy }: ActionContext): void {
  // Nothing has to remember whether the flag was raised: the finally block of each handler lowers
  // it in both cases.
  if (!isVideoDownloaded(data.id)) setBusy(true);
}

/** The local file of the video, fetched into the video cache the first time. */
export async function getUri({ data, t }: ActionContext): Promise<string> {
  // A record without a result_url gives an empty string here. The share handlers test for that
  // before they call the platform.
  const url = data.result_url ?? '';
  try {
    return (await cacheResultVideo(data)) || url;
  } catch (error) {
    // The message is shown here because the share handlers catch silently. The rethrow then ends
    // the caller's action.
    showToast({ status: 'danger', message: t('somethingWentWron') });
    throw error;
  }
}

export async function onDownload(context: ActionContext): Promise<ActionResult> {
  const { t, setBusy } = context;
  busyUnlessDownloaded(context);
  try {
    const uri = await getUri(context);
    // The permission is asked for after the fetch, so a refusal leaves the video in the cache for
    // a later try, with no save counted and no event logged.
    if (!(await ensureGalleryPermission(t))) return 'error';
    await saveToGallery(uri);
    showToast({ status: 'success', message: t('done') });
    // Read before the increment: with 7 saves stored, the current one is the eighth, it brings the
    // prompt, and 8 is stored, so the next save no longer matches.
    const downloads = storage.getCount('downloads');
    if (downloads === RATING_PROMPT_AT) rate.showStoreRatingPopup();
    logEvent('download_content');
    storage.setItem('downloads', downloads + 1);
    return 'success';
  } catch (error) {
    if (error instanceof Error) {
      showToast({ status: 'danger', message: t('somethingWentWron') });
      recordError({ error: `${error.message}_onDownload` });
    }
    return 'error';
  } finally {
    setBusy(false);
  }
}

export async function onShareAnyWhere(context: ActionContext): Promise<ActionResult> {
  busyUnlessDownloaded(context);
  try {
    const uri = await getUri(context);
    if (!uri) return 'error';
    if (await isShareAvailable(VIDEO_TYPE)) {
      await shareFile(uri, { mimeType: VIDEO_TYPE, dialogTitle: SHARE_MESSAGE, UTI: VIDEO_TYPE });
    } else if (SHARE_FALLBACK === 'download') {
      // A browser that cannot share the file downloads it. Not a save: nothing is counted, no
      // rating prompt, no save event.
      await saveToGallery(uri);
      showToast({ status: 'info', message: context.t('shareNotAvailableDownloaded') });
    }
    logEvent('share_content', { network: 'any' });
    return 'success';
  } catch {
    return 'error';
  } finally {
    context.setBusy(false);
  }
}

export async function onShareInstagram(context: ActionContext): Promise<ActionResult> {
  busyUnlessDownloaded(context);
  try {
    const uri = await getUri(context);
    if (!uri) return 'error';
    // onDownload resolves the file again and lowers the busy flag when it ends, so the flag is
    // already down when Instagram is opened. The save count, the rating prompt and the save event
    // apply here too.
    const saved = await onDownload(context);
    if (saved === 'success') {
      await shareToInstagram({ url: uri, type: VIDEO_TYPE, message: SHARE_MESSAGE });
    }
    logEvent('share_content', { network: 'instagram' });
    return 'success';
  } catch {
    return 'error';
  } finally {
    context.setBusy(false);
  }
}
