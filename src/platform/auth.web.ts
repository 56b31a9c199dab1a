import { getApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  getIdToken,
  indexedDBLocalPersistence,
  initializeAuth,
  signOut,
  signInAnonymously,
  type Auth,
} from 'firebase/auth';

import { BUILD_CONFIG } from '../constants/config';
import type { AuthModule } from './auth.types';
import { createAuthClient } from './authSession';
import { firebaseReady } from './firebaseApp';

export type { AuthClient } from './auth.types';

let ready: Promise<Auth> | undefined;

// The package's web layer keeps the user in memory only, so every reload would sign in as someone
// new; the JS SDK is used directly here to keep the anonymous user in the browser's storage.
function firebaseAuth(): Promise<Auth> {
  ready ??= firebaseReady.then(() => {
    const instance = initializeAuth(getApp(), {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    });
    const emulatorHost = BUILD_CONFIG.firebase.authEmulatorHost;
    if (emulatorHost) {
      connectAuthEmulator(instance, `http://${emulatorHost}`, { disableWarnings: true });
    }
    return instance;
  });
  return ready;
}

export const auth: AuthModule['auth'] = createAuthClient({
  ready: () => firebaseAuth().then((instance) => instance.authStateReady().then(() => instance)),
  signIn: () => firebaseAuth().then((instance) => signInAnonymously(instance)),
  idToken: (user, forceRefresh) => getIdToken(user, forceRefresh),
  signOut: () => firebaseAuth().then((instance) => signOut(instance)),
});
