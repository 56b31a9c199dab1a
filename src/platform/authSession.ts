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

/** The part of a Firebase Auth SDK the session needs; the phone package and the web SDK share it. */
export interface AuthSdk<User> {
  /** The live auth object, once the kept user has been restored. */
  ready(): Promise<{ readonly currentUser: User | null }>;
  signIn(): Promise<unknown>;
  idToken(user: User, forceRefresh?: boolean): Promise<string>;
  signOut(): Promise<void>;
}

// The emulator answers a deleted user's refresh with INVALID_REFRESH_TOKEN, Google with
// USER_NOT_FOUND (mapped to user-token-expired by the SDKs).
const GONE_CODES = new Set([
  'auth/user-not-found',
  'auth/user-token-expired',
  'auth/user-disabled',
  'auth/invalid-refresh-token',
  'auth/invalid-user-token',
]);

function isGoneAccount(error: unknown): boolean {
  return GONE_CODES.has((error as { code?: string } | null)?.code ?? '');
}

/** The app's sign-in over one SDK: token reads wait for a sign-in or account check under way. */
export function createAuthClient<User>(sdk: AuthSdk<User>): AuthClient {
  // Without the waits a token read could go out empty and be refused.
  let signingIn: Promise<unknown> | undefined;
  // An account check under way or not yet acted on (true: the account was gone and is signed out).
  let checking: Promise<boolean> | undefined;

  return {
    signInAnonymously() {
      checking = undefined;
      const attempt = sdk.signIn();
      signingIn = attempt.catch(() => undefined);
      return attempt.then(() => undefined);
    },
    async getIdToken() {
      const session = await sdk.ready();
      await checking;
      await signingIn;
      const user = session.currentUser;
      return user ? sdk.idToken(user) : undefined;
    },
    dropIfDeleted() {
      checking = (async () => {
        const user = (await sdk.ready()).currentUser;
        if (!user) return true;
        try {
          await sdk.idToken(user, true);
          return false;
        } catch (error) {
          if (!isGoneAccount(error)) return false;
          await sdk.signOut().catch(() => undefined);
          return true;
        }
      })().catch(() => false);
      return checking;
    },
    accountCheck() {
      return checking ?? Promise.resolve(false);
    },
  };
}
