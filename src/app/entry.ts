// Module load brings up the shared services: locale match and date locale, storage and the two stores.
import '../i18n';
import '../store';
import { setHttpFailureHandler } from '../api/baseApi';
import { startHttpRecorder } from '../api/httpRecorder';
import { messaging } from '../platform/messaging';
import { keepSplash } from '../platform/splash';
import { registerApp } from '../platform/registerApp';
import { refetchAuth } from '../services/auth';
import { installWebPush } from '../services/webPush';
import { App } from './App';
import { handleHttpFailure } from './httpFailure';

export const APP_NAME_KEY = 'Oravix';

export function startApp(): void {
  keepSplash();
  // The client's failure handler, the recorder and the web push transport are in place before
  // the first request (the sign-in at start).
  setHttpFailureHandler(handleHttpFailure);
  startHttpRecorder();
  installWebPush();
  messaging.setBackgroundMessageHandler(async () => {});
  void refetchAuth();
  registerApp(APP_NAME_KEY, App);
}
