// Module load brings up the shared services: locale match and date locale, storage and the two stores.
import '../i18n';
import '../store';
import { setHttpFailureHandler } from '../api/baseApi';
import { startHttpRecorder } from '../api/httpRecorder';
import { messaging } from '../platform/messaging';
import { keepSplash } from '../platform/splash';
import { registerApp } from '../platform/registerApp';
import { refetchAuth } from '../services/auth';
import { App } from './App';
import { handleHttpFailure } from './httpFailure';

export const APP_NAME_KEY = 'Oravix';

export function startApp(): void {
  keepSplash();
  setHttpFailureHandler(handleHttpFailure);
  messaging.setBackgroundMessageHandler(async () => {});
  void refetchAuth();
  startHttpRecorder();
  registerApp(APP_NAME_KEY, App);
}
