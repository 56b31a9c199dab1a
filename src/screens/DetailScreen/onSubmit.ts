import { isApiError, postPredict } from '../../api';
import { serverMessage } from '../../api/apiError';
import { FAILURE_TOAST_MS, SESSION_EXPIRED_TEXT } from '../../api/failureTexts';
import type { Template } from '../../api/types';
import { hideLoading, showLoading, showToast } from '../../components';
import { APP_NAME } from '../../constants';
import type { TranslateFn, TranslationKey } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { pickCroppedImage } from '../../platform/imagePicker';
import { openAppSettings } from '../../platform/linking';
import { logEvent } from '../../services/telemetry';
import { showProcessMessage } from '../../features/ProcessMessage';

/** The crop the server renders from: portrait 2:3. */
export const CROP_SIZE = { width: 512, height: 768 } as const;

export const TIP_KEYS = [
  'tip_1',
  'tip_2',
  'tip_3',
  'tip_4',
  'tip_5',
  'tip_6',
  'tip_7',
  'tip_8',
  'tip_9',
  'tip_10',
] as const satisfies readonly TranslationKey[];

export const WAIT_MS = { beforeSheet: 333, beforeHide: 555, beforeBack: 333, beforeProcess: 333 };

export interface SubmitContext {
  template: Template;
  t: TranslateFn;
  goBack: () => void;
  /** A fraction in [0, 1); Math.random unless a test fixes it. */
  random?: () => number;
  /** Aborted when the screen closes: a crop step still open is withdrawn. */
  signal?: AbortSignal;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function chooseTip(random: () => number): { index: number; number: number } {
  const index = Math.min(TIP_KEYS.length - 1, Math.floor(random() * TIP_KEYS.length));
  return { index, number: index + 1 };
}

function reportFailure(error: unknown, t: TranslateFn): void {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'E_PICKER_CANCELLED') return;
  if (code === 'E_NO_LIBRARY_PERMISSION') {
    showAlert('', t('cantAccessPhotos', { name: APP_NAME }), [
      { text: t('ok_UC'), onPress: () => void openAppSettings() },
      { text: t('cancel'), style: 'destructive' },
    ]);
    return;
  }
  // The upload is a quiet call: the client showed nothing, so the sheet goes first, then one toast.
  hideLoading();
  if (isApiError(error) && (error.status === 401 || error.status === 403)) {
    // The client has already sent the user back to onboarding.
    showToast({ status: 'danger', message: SESSION_EXPIRED_TEXT, duration: FAILURE_TOAST_MS });
    return;
  }
  if (code === 'E_NO_IMAGE_DATA_FOUND') {
    showToast({ status: 'danger', message: t('unreadableImage') });
    return;
  }
  showToast({ status: 'danger', message: failureMessage(error) || t('somethingWentWron') });
}

/** A server's answer speaks for itself, or not at all; anything else gives its own message. */
function failureMessage(error: unknown): string {
  if (isApiError(error) && typeof error.status === 'number') return serverMessage(error) ?? '';
  return error instanceof Error ? error.message : '';
}

/** Pick and crop a photo, upload it with the template, then hand over to the process sheet. */
export async function onSubmit({
  template,
  t,
  goBack,
  random = Math.random,
  signal,
}: SubmitContext) {
  try {
    const photo = await pickCroppedImage({ ...CROP_SIZE, signal });
    await wait(WAIT_MS.beforeSheet);
    const tip = chooseTip(random);
    showLoading({ title: t('tipNumber', { number: tip.number }), message: t(TIP_KEYS[tip.index]) });
    // The form (the picked photo's part, then template_id) is built by the server call.
    const answer = await postPredict({ photo, templateId: template.id });
    logEvent('template', { name: template.name, kind: 'submit' });
    if (!answer?.prediction) {
      hideLoading();
      return;
    }
    await wait(WAIT_MS.beforeHide);
    hideLoading();
    await wait(WAIT_MS.beforeBack);
    goBack();
    await wait(WAIT_MS.beforeProcess);
    showProcessMessage(answer.prediction.id);
  } catch (error) {
    reportFailure(error, t);
  }
}
