/*
 * Tests the session client over a fake SDK, without a network. The client reads the fake's one
 * mutable session object through ready(), so a sign-in or sign-out shows in later token reads.
 * Sign-in stays pending until finishSignIn is called and refreshFails makes a forced refresh
 * reject, which lets each test stop at the wait it is about.
 */
import { createAuthClient, type AuthSdk } from './authSession';

interface FakeUser {
  uid: string;
}

/** An SDK whose sign-in and token refresh the test settles by hand. */
function fakeSdk() {
  const session: { currentUser: FakeUser | null } = { currentUser: { uid: 'kept' } };
  let finishSignIn: (() => void) | undefined;
  let refresh: () => Promise<string> = async () => 'fresh';
  const signOut = jest.fn(async () => {
    session.currentUser = null;
  });
  const sdk: AuthSdk<FakeUser> = {
    ready: async () => session,
    signIn: () =>
      new Promise<void>((resolve) => {
        // The user is set before the promise resolves, because a waiting token read looks at
        // currentUser right after it.
        finishSignIn = () => {
          session.currentUser = { uid: 'new' };
          resolve();
        };
      }),
    // The token carries the uid, so a test can tell whose it is; only a forced refresh can be made
    // to fail.
    idToken: (user, forceRefresh) =>
      forceRefresh ? refresh() : Promise.resolve(`${user.uid}-token`),
    signOut,
  };
  return {
    sdk,
    session,
    signOut,
    finishSignIn: () => finishSignIn?.(),
    refreshFails: (error: unknown) => {
      refresh = () => Promise.reject(error);
    },
  };
}

/**
 * A zero timer fires after the queued promise callbacks, so chained awaits have run by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('auth session', () => {
  it('a token read during a sign-in waits for it and carries the new user', async () => {
    const fake = fakeSdk();
    const auth = createAuthClient(fake.sdk);
    const signIn = auth.signInAnonymously();
    let token: string | undefined;
    void auth.getIdToken().then((value) => (token = value));
    await settled();
    expect(token).toBeUndefined();
    fake.finishSignIn();
    await signIn;
    await settled();
    expect(token).toBe('new-token');
  });

  it.each([
    ['a deleted account', { code: 'auth/user-not-found' }, true],
    ['a disabled account', { code: 'auth/user-disabled' }, true],
    ["the emulator's answer for a deleted account", { code: 'auth/invalid-refresh-token' }, true],
    ['no network', { code: 'auth/network-request-failed' }, false],
    ['an error without a code', new Error('boom'), false],
  ])('an account check that meets %s: signed out %s', async (_case, error, gone) => {
    const fake = fakeSdk();
    const auth = createAuthClient(fake.sdk);
    fake.refreshFails(error);
    await expect(auth.dropIfDeleted()).resolves.toBe(gone);
    expect(fake.signOut).toHaveBeenCalledTimes(gone ? 1 : 0);
    // The outcome is kept after the check ends, until the next sign-in.
    await expect(auth.accountCheck()).resolves.toBe(gone);
    await expect(auth.getIdToken()).resolves.toBe(gone ? undefined : 'kept-token');
  });

  it('a valid account stays signed in; with nobody signed in the check says so; a sign-in clears it', async () => {
    const fake = fakeSdk();
    const auth = createAuthClient(fake.sdk);
    await expect(auth.dropIfDeleted()).resolves.toBe(false);
    // With no user the check answers true before it asks for a token.
    fake.session.currentUser = null;
    await expect(auth.dropIfDeleted()).resolves.toBe(true);
    await expect(auth.accountCheck()).resolves.toBe(true);
    const signIn = auth.signInAnonymously();
    // Starting a sign-in clears the old outcome at once, even while the sign-in is still pending.
    await expect(auth.accountCheck()).resolves.toBe(false);
    fake.finishSignIn();
    await signIn;
    await expect(auth.getIdToken()).resolves.toBe('new-token');
  });
});
