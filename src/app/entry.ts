// Module load brings up the shared services: locale match and date locale, storage and the two stores.
import '../i18n';
import '../store';
import { keepSplash } from '../platform/splash';
import { registerApp } from '../platform/registerApp';
import { App } from './App';

export const APP_NAME_KEY = 'Oravix';

export function startApp(): void {
  keepSplash();
  // ENTRY-STEP background-push: messaging.setBackgroundMessageHandler(async () => {}) goes here.
  // ENTRY-STEP sign-in: refetchAuth() goes here (not awaited).
  // ENTRY-STEP recorder: the HTTP traffic recorder is started here.
  registerApp(APP_NAME_KEY, App);
}
