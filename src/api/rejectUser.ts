import { useAppState, useUserStore } from '../store';

/** Sends the user back to onboarding; the account and the registration flag stay. */
export async function rejectUser(): Promise<void> {
  useUserStore.getState().setAuthToken('');
  useAppState.getState().setIsOnboardCompleted(false);
}
