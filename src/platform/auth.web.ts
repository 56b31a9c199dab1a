import {
  connectAuthEmulator,
  getAuth,
  getIdToken,
  signInAnonymously,
} from '@react-native-firebase/auth';

import { BUILD_CONFIG } from '../constants/config';
import type { AuthClient } from './auth';
import { firebaseReady } from './firebaseApp';

type FirebaseAuth = ReturnType<typeof getAuth>;

let ready: Promise<FirebaseAuth> | undefined;

// The web default app exists only once firebaseReady has settled.
function firebaseAuth(): Promise<FirebaseAuth> {
  ready ??= firebaseReady.then(() => {
    const instance = getAuth();
    const emulatorHost = BUILD_CONFIG.firebase.authEmulatorHost;
    if (emulatorHost)
      connectAuthEmulator(instance, `http://${emulatorHost}`, { disableWarnings: true });
    return instance;
  });
  return ready;
}

export const auth: AuthClient = {
  async signInAnonymously() {
    await signInAnonymously(await firebaseAuth());
  },
  async getIdToken() {
    const instance = await firebaseAuth();
    await instance.authStateReady();
    const user = instance.currentUser;
    return user ? getIdToken(user) : undefined;
  },
};
