import { showToast } from '../components';
import type { ApiError } from '../api/apiError';
import type { HttpFailureOptions } from '../api/baseApi';
import { FAILURE_TOAST_MS, SERVER_FAILED_TEXT, SESSION_EXPIRED_TEXT } from '../api/failureTexts';
import { rejectUser } from '../api/rejectUser';

export { SERVER_FAILED_TEXT, SESSION_EXPIRED_TEXT } from '../api/failureTexts';

/**
 * The app's reaction to a failed server call, installed into the HTTP client at start. A quiet
 * call's caller tells the user itself: the user is still sent back, without a toast here.
 */
export function handleHttpFailure(
  error: ApiError,
  { quiet }: Partial<HttpFailureOptions> = {},
): void {
  const toast = (message: string) => {
    if (!quiet) showToast({ status: 'danger', message, duration: FAILURE_TOAST_MS });
  };
  if (error.status === 401 || error.status === 403) {
    toast(SESSION_EXPIRED_TEXT);
    void rejectUser();
  } else if (error.status === 500) {
    toast(SERVER_FAILED_TEXT);
  }
}
