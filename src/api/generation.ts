import {
  LIST_ACTIVE_PREDICTIONS_ENDPOINT,
  LIST_CATEGORIES_ENDPOINT,
  LIST_PREDICTIONS_ENDPOINT,
  PREDICT_ENDPOINT,
} from '../constants/endpoints';
import { toFormFile, type UploadFile } from '../platform/formFile';
import { toApiError } from './apiError';
import { baseApi } from './baseApi';
import type {
  ActivePredictionsResponse,
  CategoriesResponse,
  Identifier,
  PredictionsPage,
  PredictResponse,
} from './types';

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
  /** The cropped photo as the picker gives it. */
  photo: UploadFile;
  templateId: Identifier;
}

export async function postPredict({ photo, templateId }: PredictInput): Promise<PredictResponse> {
  const form = new FormData();
  // The server reads the parts in this order: the photo first, then the template.
  const part = await toFormFile(photo).catch((error: unknown) => {
    throw toApiError(error);
  });
  form.append('init_image', part);
  form.append('template_id', String(templateId));
  return baseApi({
    method: 'POST',
    url: PREDICT_ENDPOINT,
    data: form,
    headers: { 'Content-Type': 'multipart/form-data' },
    // The submission tells the user of its failures itself, once, after its loading sheet is gone.
    quiet: true,
  });
}
