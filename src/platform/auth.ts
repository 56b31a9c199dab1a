import { getAuth, getIdToken, signInAnonymously, signOut } from '@react-native-firebase/auth';

import { createAuthClient } from './authSession';

export type { AuthClient } from './authSession';

const firebaseAuth = getAuth();

export const auth = createAuthClient({
  // The kept user is restored asynchronously; reading too early would drop the bearer token.
  ready: () => firebaseAuth.authStateReady().then(() => firebaseAuth),
  signIn: () => signInAnonymously(firebaseAuth),
  idToken: (user, forceRefresh) => getIdToken(user, forceRefresh),
  signOut: () => signOut(firebaseAuth),
});
