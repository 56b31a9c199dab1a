import { Platform } from 'react-native';

import { BASE_URL } from '../constants/endpoints';
import { getCurrentLanguage } from '../i18n/language';
import { auth } from '../platform/auth';
import { ApiError, HttpStatusError, NetworkError, toApiError } from './apiError';
import { recordRequestEnd, recordRequestStart } from './httpRecorder';

export interface ApiRequest {
  method: 'GET' | 'POST';
  url: string;
  data?: unknown;
  headers?: Record<string, string>;
  /**
   * The caller tells the user of a failure itself: the failure handler then acts (a 401/403 still
   * sends the user back) but shows nothing.
   */
  quiet?: boolean;
}

export interface HttpFailureOptions {
  quiet: boolean;
}

/** Told of every failed call; the app installs one at start (toasts, sending the user back). */
export type HttpFailureHandler = (error: ApiError, options?: HttpFailureOptions) => void;

let failureHandler: HttpFailureHandler | undefined;

/** Installs the app's reaction to failed calls; undefined removes it. */
export function setHttpFailureHandler(handler: HttpFailureHandler | undefined): void {
  failureHandler = handler;
}

/** The headers of every call to the generation server: platform, locale, accept and bearer token. */
export async function requestHeaders(
  extra: Record<string, string> | undefined,
  accept = 'application/json',
): Promise<Record<string, string>> {
  const token = await auth.getIdToken();
  return {
    ...extra,
    Platform: Platform.OS,
    locale: getCurrentLanguage(),
    Accept: accept,
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  };
}

function reactToFailure(error: ApiError, quiet: boolean): void {
  try {
    if (quiet) failureHandler?.(error, { quiet });
    else failureHandler?.(error);
  } catch {
    // The caller still gets the request's own error.
  }
}

/** The base address and the path, one slash between them; an absolute address stands alone. */
function joinUrl(baseURL: string, url: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) return url;
  return url ? `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : baseURL;
}

/** A JSON answer decoded; any other text as it came ('' for none). */
function decodeBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * One request by the platform's `fetch`, no time-out of its own: a form goes as multipart (the
 * platform writes its type with the boundary), any other body as JSON.
 */
async function send(url: string, request: ApiRequest, headers: Record<string, string>) {
  const isForm = typeof FormData !== 'undefined' && request.data instanceof FormData;
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!(isForm && name.toLowerCase() === 'content-type')) sent[name] = value;
  }
  let body: BodyInit | undefined;
  if (isForm) body = request.data as FormData;
  else if (request.data !== undefined) {
    body = JSON.stringify(request.data);
    if (!Object.keys(sent).some((name) => name.toLowerCase() === 'content-type')) {
      sent['Content-Type'] = 'application/json';
    }
  }
  let response: Response;
  try {
    response = await fetch(url, { method: request.method, headers: sent, body });
  } catch (error) {
    throw new NetworkError(error);
  }
  let data: unknown;
  try {
    data = decodeBody(await response.text());
  } catch (error) {
    throw new NetworkError(error);
  }
  if (!response.ok) throw new HttpStatusError(response.status, data);
  return { status: response.status, data };
}

/** Every call of the generation server; gives the response body or fails with an `ApiError`. */
export async function baseApi<T>(request: ApiRequest, baseURL: string = BASE_URL): Promise<T> {
  let recordId: number | undefined;
  try {
    const headers = await requestHeaders(request.headers);
    // Nothing (defaults, connection state) is shared from one call to another.
    const url = joinUrl(baseURL, request.url);
    recordId = recordRequestStart({ method: request.method, url, headers, body: request.data });
    const response = await send(url, request, headers);
    recordRequestEnd(recordId, { status: response.status, body: response.data });
    return response.data as T;
  } catch (caught) {
    const error = toApiError(caught);
    recordRequestEnd(recordId, {
      status: typeof error.status === 'number' ? error.status : undefined,
      body: error.data,
      error: error.message,
    });
    reactToFailure(error, request.quiet === true);
    throw error;
  }
}
