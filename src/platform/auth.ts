import { getAuth, getIdToken, signInAnonymously } from '@react-native-firebase/auth';

export interface AuthClient {
  /** Signs in as a new or the kept anonymous user. */
  signInAnonymously(): Promise<void>;
  /** The current user's ID token (refreshed by the SDK when expired), or undefined when nobody is signed in. */
  getIdToken(): Promise<string | undefined>;
}

const firebaseAuth = getAuth();

export const auth: AuthClient = {
  async signInAnonymously() {
    await signInAnonymously(firebaseAuth);
  },
  async getIdToken() {
    // The kept user is restored asynchronously; reading too early would drop the bearer token.
    await firebaseAuth.authStateReady();
    const user = firebaseAuth.currentUser;
    return user ? getIdToken(user) : undefined;
  },
};
