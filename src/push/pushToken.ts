import { baseApi } from '../api/baseApi';
import { USER_UPDATE_ENDPOINT } from '../constants/endpoints';
import { permittedPushToken, type StatusResponse } from '../services/auth';
import { storage } from '../storage';

export function postUpdateUser(body: { fcm_token: string }): Promise<StatusResponse> {
  return baseApi({ method: 'POST', url: USER_UPDATE_ENDPOINT, data: body });
}

/** true: the server took the token; false: no token or refused; undefined before the first start ends. */
export async function updateFcmToken(): Promise<boolean | undefined> {
  if (storage.getCount('launches') === 0) return undefined;
  const fcmToken = await permittedPushToken();
  if (!fcmToken) return false;
  const response = await postUpdateUser({ fcm_token: fcmToken });
  return response?.status === 'success';
}
