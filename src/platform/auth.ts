import { getAuth, getIdToken, signInAnonymously, signOut } from '@react-native-firebase/auth';

import type { AuthModule } from './auth.types';
import { createAuthClient } from './authSession';

export type { AuthClient } from './auth.types';

const firebaseAuth = getAuth();

export const auth: AuthModule['auth'] = createAuthClient({
  // The kept user is restored asynchronously; reading too early would drop the bearer token.
  ready: () => firebaseAuth.authStateReady().then(() => firebaseAuth),
  signIn: () => signInAnonymously(firebaseAuth),
  idToken: (user, forceRefresh) => getIdToken(user, forceRefresh),
  signOut: () => signOut(firebaseAuth),
});
