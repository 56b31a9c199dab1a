// Fixed English texts of the HTTP client's reactions; they are not translated.
export const SESSION_EXPIRED_TEXT = 'Your session has expired. Please login again.';
export const SERVER_FAILED_TEXT = 'Something went wrong on our side. Please try again later.';
/** How long the client's own toasts stay. */
export const FAILURE_TOAST_MS = 3000;
