import { create as createClient, type AxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';

import { BASE_URL } from '../constants/endpoints';
import { getCurrentLanguage } from '../i18n/language';
import { auth } from '../platform/auth';
import { ApiError, toApiError } from './apiError';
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

/** Every call of the generation server; gives the response body or fails with an `ApiError`. */
export async function baseApi<T>(request: ApiRequest, baseURL: string = BASE_URL): Promise<T> {
  let recordId: number | undefined;
  try {
    const headers = await requestHeaders(request.headers);
    // A client per call: nothing (interceptors, defaults) leaks from one call into another.
    const client = createClient({ baseURL, headers });
    const config: AxiosRequestConfig = {
      method: request.method,
      url: request.url,
      data: request.data,
    };
    recordId = recordRequestStart({
      method: request.method,
      url: `${baseURL}${request.url}`,
      headers,
      body: request.data,
    });
    const response = await client.request<T>(config);
    recordRequestEnd(recordId, { status: response.status, body: response.data });
    return response.data;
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
