// Module load brings up the shared services: locale match and date locale, storage and the two stores.
import '../i18n';
import '../store';
import { startHttpRecorder } from '../platform/httpRecorder';
import { keepSplash } from '../platform/splash';
import { registerApp } from '../platform/registerApp';
import { refetchAuth } from '../services/auth';
import { messaging } from '../services/messaging';
import { App } from './App';

export const APP_NAME_KEY = 'Oravix';

export function startApp(): void {
  keepSplash();
  messaging.setBackgroundMessageHandler(async () => {});
  void refetchAuth();
  startHttpRecorder();
  registerApp(APP_NAME_KEY, App);
}
