/*
 * Holds the base address from the build configuration and the path constants. Each path starts
 * with a slash, and only the user update path also ends with one.
 */
import { BUILD_CONFIG } from './config';

export const BASE_URL = BUILD_CONFIG.baseUrl;

export const AUTH_ENDPOINT = '/auth/register';
export const USER_UPDATE_ENDPOINT = '/user/update/';
export const LIST_CATEGORIES_ENDPOINT = '/list/categories';
export const LIST_ACTIVE_PREDICTIONS_ENDPOINT = '/list/active-predictions';
export const LIST_PREDICTIONS_ENDPOINT = '/list/predictions';
export const PREDICT_ENDPOINT = '/predict';
export const PUSH_WEB_TOKEN_ENDPOINT = '/push/web-token';
export const PUSH_EVENTS_ENDPOINT = '/push/events';
export const PUSH_PROGRESS_ENDPOINT = '/push/progress';
