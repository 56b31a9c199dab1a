import { getAuth, getIdToken, signInAnonymously, signOut } from '@react-native-firebase/auth';

export interface AuthClient {
  /** Signs in as a new or the kept anonymous user. */
  signInAnonymously(): Promise<void>;
  /** The current user's ID token (refreshed by the SDK when expired), or undefined when nobody is signed in. */
  getIdToken(): Promise<string | undefined>;
  /**
   * Asks the auth service whether the kept user still exists; when it was deleted or disabled,
   * signs out. true: nobody is signed in now; false: the kept user is valid (or the check failed).
   */
  dropIfDeleted(): Promise<boolean>;
  /**
   * The outcome of the last account check not yet followed by a sign-in (true: the account was
   * gone), false when there is none. Token reads wait for a check under way.
   */
  accountCheck(): Promise<boolean>;
}

const firebaseAuth = getAuth();

// A sign-in under way: token reads wait for it rather than go out without a token.
let signingIn: Promise<unknown> | undefined;
// An account check under way or not yet acted on (true: the account was gone and is signed out).
let checking: Promise<boolean> | undefined;

const GONE_CODES = [
  'auth/user-not-found',
  'auth/user-token-expired',
  'auth/user-disabled',
  'auth/invalid-refresh-token',
  'auth/invalid-user-token',
];

export const auth: AuthClient = {
  signInAnonymously() {
    checking = undefined;
    const attempt = signInAnonymously(firebaseAuth);
    signingIn = attempt.catch(() => undefined);
    return attempt.then(() => undefined);
  },
  async getIdToken() {
    // The kept user is restored asynchronously; reading too early would drop the bearer token.
    await firebaseAuth.authStateReady();
    await checking;
    await signingIn;
    const user = firebaseAuth.currentUser;
    return user ? getIdToken(user) : undefined;
  },
  dropIfDeleted() {
    checking = (async () => {
      await firebaseAuth.authStateReady();
      const user = firebaseAuth.currentUser;
      if (!user) return true;
      try {
        await getIdToken(user, true);
        return false;
      } catch (error) {
        const gone = GONE_CODES.includes((error as { code?: string } | null)?.code ?? '');
        if (gone) await signOut(firebaseAuth).catch(() => undefined);
        return gone;
      }
    })().catch(() => false);
    return checking;
  },
  accountCheck() {
    return checking ?? Promise.resolve(false);
  },
};
