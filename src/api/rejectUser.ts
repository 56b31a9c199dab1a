import { auth } from '../platform/auth';
import { storage } from '../storage';
import { useAppState, useUserStore } from '../store';

/**
 * Sends the user back to onboarding. The account and the registration flag stay, unless the auth
 * service says the account is gone (deleted on the server's side): then the app signs out and
 * forgets the registration, so that finishing onboarding again signs in as a new anonymous user.
 */
export async function rejectUser(): Promise<void> {
  useUserStore.getState().setAuthToken('');
  useAppState.getState().setIsOnboardCompleted(false);
  const gone = await auth.dropIfDeleted().catch(() => false);
  if (gone) storage.setItem('authenticated', false);
}
