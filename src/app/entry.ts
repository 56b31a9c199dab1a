// Module load brings up the shared services: locale match and date locale, storage and the two stores.
import '../i18n';
import '../store';
import { setHttpFailureHandler } from '../api/baseApi';
import { startHttpRecorder } from '../api/httpRecorder';
import { followConnectivity } from '../api/onlineManager';
import { removeLeftoverFrames } from '../features/Frames/frameFiles';
import { revealFocusedControls } from '../platform/focusReveal';
import { keepSplash } from '../platform/splash';
import { registerApp } from '../platform/registerApp';
import { registerServiceWorker } from '../platform/serviceWorker';
import { startPush } from '../push/startPush';
import { refetchAuth } from '../services/auth';
import { App } from './App';
import { handleHttpFailure } from './httpFailure';

export const APP_NAME_KEY = 'Oravix';

export function startApp(): void {
  keepSplash();
  // The client's failure handler, the recorder and the web push transport are in place before
  // the first request (the sign-in at start).
  setHttpFailureHandler(handleHttpFailure);
  startHttpRecorder();
  // Before the first query: an offline start holds the lists until the connection returns.
  followConnectivity();
  startPush();
  void refetchAuth();
  // Frames a killed app or tab left in the cache directory; extractions wait for this.
  void removeLeftoverFrames();
  registerApp(APP_NAME_KEY, App);
  // In a browser's build: the offline shell, once the page has loaded.
  registerServiceWorker();
  // In a browser, a control the keyboard reaches at a row's end is scrolled wholly into view.
  revealFocusedControls();
}
