import {
  LIST_ACTIVE_PREDICTIONS_ENDPOINT,
  LIST_CATEGORIES_ENDPOINT,
  LIST_PREDICTIONS_ENDPOINT,
  PREDICT_ENDPOINT,
} from '../constants/endpoints';
import { toFormFile } from '../platform/formFile';
import { toApiError } from './apiError';
import { baseApi } from './baseApi';
import type {
  ActivePredictionsResponse,
  CategoriesResponse,
  Identifier,
  PredictionsPage,
  PredictResponse,
} from './types';
import { uploadFileOf } from './uploadFile';

export function getListCategories(): Promise<CategoriesResponse> {
  return baseApi({ method: 'GET', url: LIST_CATEGORIES_ENDPOINT });
}

export function getListActivePredictions(): Promise<ActivePredictionsResponse> {
  return baseApi({ method: 'GET', url: LIST_ACTIVE_PREDICTIONS_ENDPOINT });
}

export function postListPredictions(body: { page: number }): Promise<PredictionsPage> {
  return baseApi({ method: 'POST', url: LIST_PREDICTIONS_ENDPOINT, data: { page: body.page } });
}

export interface PredictInput {
  /** Path of the cropped photo as the picker gives it. */
  path: string;
  templateId: Identifier;
}

export async function postPredict({ path, templateId }: PredictInput): Promise<PredictResponse> {
  const form = new FormData();
  // The server reads the parts in this order: the photo first, then the template.
  const photo = await toFormFile(uploadFileOf(path)).catch((error: unknown) => {
    throw toApiError(error);
  });
  form.append('init_image', photo);
  form.append('template_id', String(templateId));
  return baseApi({
    method: 'POST',
    url: PREDICT_ENDPOINT,
    data: form,
    headers: { 'Content-Type': 'multipart/form-data' },
  });
}
