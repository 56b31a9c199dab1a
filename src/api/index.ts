export { ApiError, isApiError, NO_RESPONSE_STATUS } from './apiError';
export {
  baseApi,
  setHttpFailureHandler,
  type ApiRequest,
  type HttpFailureHandler,
} from './baseApi';
export {
  getListActivePredictions,
  getListCategories,
  postListPredictions,
  postPredict,
  type PredictInput,
} from './generation';
export {
  activePredictionsList,
  categoriesList,
  joinPredictionPages,
  nextPredictionsPage,
  predictionsList,
} from './queries';
export { queryClient } from './queryClient';
export { rejectUser } from './rejectUser';
export type * from './types';
