import { getApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  getIdToken,
  indexedDBLocalPersistence,
  signOut,
  initializeAuth,
  signInAnonymously,
  type Auth,
} from 'firebase/auth';

import { BUILD_CONFIG } from '../constants/config';
import type { AuthClient } from './auth';
import { firebaseReady } from './firebaseApp';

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

// A sign-in under way: token reads wait for it rather than go out without a token.
let signingIn: Promise<unknown> | undefined;
// An account check under way or not yet acted on (true: the account was gone and is signed out).
let checking: Promise<boolean> | undefined;

export const auth: AuthClient = {
  signInAnonymously() {
    checking = undefined;
    const attempt = firebaseAuth().then((instance) => signInAnonymously(instance));
    signingIn = attempt.catch(() => undefined);
    return attempt.then(() => undefined);
  },
  async getIdToken() {
    const instance = await firebaseAuth();
    await instance.authStateReady();
    await checking;
    await signingIn;
    const user = instance.currentUser;
    return user ? getIdToken(user) : undefined;
  },
  dropIfDeleted() {
    checking = (async () => {
      const instance = await firebaseAuth();
      await instance.authStateReady();
      const user = instance.currentUser;
      if (!user) return true;
      try {
        await getIdToken(user, true);
        return false;
      } catch (error) {
        if (!isGoneAccount(error)) return false;
        await signOut(instance).catch(() => undefined);
        return true;
      }
    })().catch(() => false);
    return checking;
  },
  accountCheck() {
    return checking ?? Promise.resolve(false);
  },
};

/** The account behind the kept user no longer exists (deleted or disabled). */
function isGoneAccount(error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code;
  // The emulator answers a deleted user's refresh with INVALID_REFRESH_TOKEN, Google with
  // USER_NOT_FOUND (mapped to user-token-expired by the SDK).
  return [
    'auth/user-not-found',
    'auth/user-token-expired',
    'auth/user-disabled',
    'auth/invalid-refresh-token',
    'auth/invalid-user-token',
  ].includes(code ?? '');
}
