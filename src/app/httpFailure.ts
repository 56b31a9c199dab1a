import { showToast } from '../components';
import type { ApiError } from '../api/apiError';
import { rejectUser } from '../api/rejectUser';

const TOAST_MS = 3000;
export const SESSION_EXPIRED_TEXT = 'Your session has expired. Please login again.';
export const SERVER_FAILED_TEXT = 'Something went wrong on our side. Please try again later.';

/** The app's reaction to a failed server call, installed into the HTTP client at start. */
export function handleHttpFailure(error: ApiError): void {
  if (error.status === 401 || error.status === 403) {
    showToast({ status: 'danger', message: SESSION_EXPIRED_TEXT, duration: TOAST_MS });
    void rejectUser();
  } else if (error.status === 500) {
    showToast({ status: 'danger', message: SERVER_FAILED_TEXT, duration: TOAST_MS });
  }
}
