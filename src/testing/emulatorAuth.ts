import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  getIdToken,
  signInAnonymously,
  signOut,
  type Auth,
} from 'firebase/auth';

import { createAuthClient } from '../platform/authSession';

// The web build's sign-in runs on the Firebase JS SDK; tests use that SDK directly against the
// Auth emulator named by the build setting, since the React Native package needs native modules.
let app: FirebaseApp | undefined;
let instance: Auth | undefined;

function emulatorAuth(): Auth {
  if (instance) return instance;
  const host = process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) throw new Error('EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST is not set');
  app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-oravix' }, `test-${Date.now()}`);
  instance = getAuth(app);
  connectAuthEmulator(instance, `http://${host}`, { disableWarnings: true });
  return instance;
}

// The app's own session bookkeeping over the JS SDK, as in the web build.
export const auth = createAuthClient({
  ready: () => {
    const current = emulatorAuth();
    return current.authStateReady().then(() => current);
  },
  signIn: () => signInAnonymously(emulatorAuth()),
  idToken: (user, forceRefresh) => getIdToken(user, forceRefresh),
  signOut: () => signOut(emulatorAuth()),
});

export async function signOutOfEmulator(): Promise<void> {
  if (instance) await signOut(instance);
}

export async function disposeEmulatorAuth(): Promise<void> {
  if (app) await deleteApp(app);
  app = undefined;
  instance = undefined;
}
