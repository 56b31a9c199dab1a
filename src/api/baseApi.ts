import { create as createClient, type AxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';

import { showToast } from '../components/Toast';
import { BASE_URL } from '../constants/endpoints';
import { getCurrentLanguage } from '../i18n/language';
import { auth } from '../platform/auth';
import { recordRequestEnd, recordRequestStart } from '../platform/httpRecorder';
import { ApiError, toApiError } from './apiError';
import { rejectUser } from './rejectUser';

export interface ApiRequest {
  method: 'GET' | 'POST';
  url: string;
  data?: unknown;
  headers?: Record<string, string>;
}

const TOAST_MS = 3000;
export const SESSION_EXPIRED_TEXT = 'Your session has expired. Please login again.';
export const SERVER_FAILED_TEXT = 'Something went wrong on our side. Please try again later.';

async function requestHeaders(extra: Record<string, string> | undefined) {
  const token = await auth.getIdToken();
  return {
    ...extra,
    Platform: Platform.OS,
    locale: getCurrentLanguage(),
    Accept: 'application/json',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  };
}

function reactToFailure(error: ApiError): void {
  if (error.status === 401 || error.status === 403) {
    showToast({ status: 'danger', message: SESSION_EXPIRED_TEXT, duration: TOAST_MS });
    void rejectUser();
  } else if (error.status === 500) {
    showToast({ status: 'danger', message: SERVER_FAILED_TEXT, duration: TOAST_MS });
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
    reactToFailure(error);
    throw error;
  }
}
