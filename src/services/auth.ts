import { isApiError } from '../api/apiError';
import { baseApi } from '../api/baseApi';
import { getListCategories } from '../api/generation';
import type { CategoriesResponse } from '../api/types';
import { AUTH_ENDPOINT } from '../constants/endpoints';
import { auth } from '../platform/auth';
import { messaging } from '../platform/messaging';
import { getAllDeviceInfo } from './deviceInfo';
import { storage } from '../storage';
import { recordError } from './telemetry';

export interface RegisterBody {
  unique_id: string;
  fcm_token?: string;
}

export interface StatusResponse {
  status?: string;
}

export function postRegister(body: RegisterBody): Promise<StatusResponse> {
  return baseApi({ method: 'POST', url: AUTH_ENDPOINT, data: body });
}

export function cacheCategories(): Promise<CategoriesResponse> {
  return getListCategories();
}

/** The device's push token when notifications are permitted; also sent by the push token update. */
export async function permittedPushToken(): Promise<string | undefined> {
  const permitted = await messaging.requestPermission();
  return permitted ? await messaging.getToken() : undefined;
}

async function signInAndRegister(): Promise<void> {
  // A server refusal may have found the account deleted: then this signs in as someone new.
  const accountGone = await auth.accountCheck();
  if (!accountGone && storage.getItem('authenticated') === true) return;
  await auth.signInAnonymously();
  const fcmToken = await permittedPushToken();
  const { uniqueId } = await getAllDeviceInfo();
  let response: StatusResponse;
  try {
    response = await postRegister({
      unique_id: uniqueId,
      ...(fcmToken ? { fcm_token: fcmToken } : {}),
    });
  } catch (error) {
    if (isApiError(error)) recordError({ error: `${error.code}_${error.message}_onAuth` });
    return;
  }
  if (response?.status !== 'success') return;
  void cacheCategories().catch(() => undefined);
  storage.setItem('authenticated', true);
}

let registering: Promise<void> | undefined;

/**
 * Signs in and registers the device unless it already is; never fails, and nobody needs to wait.
 * One run at a time: a second call while one is under way joins it (two sign-ins at once could
 * make two anonymous users).
 */
export function refetchAuth(): Promise<void> {
  registering ??= signInAndRegister()
    .catch(() => undefined)
    .finally(() => {
      registering = undefined;
    });
  return registering;
}
