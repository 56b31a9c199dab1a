/*
 * Runs rejectUser against the real stores and storage with only the auth service mocked, covering
 * an account that remains, one that is gone and a check that fails.
 */
import { storage } from '../storage';
import { useAppState, useUserStore } from '../store';
import { rejectUser } from './rejectUser';

jest.mock('../platform/auth', () => ({ auth: { dropIfDeleted: jest.fn() } }));
/**
 * Fetches the same mock function that rejectUser calls, so each case can set its answer.
 */
const dropIfDeleted = jest.requireMock<{ auth: { dropIfDeleted: jest.Mock } }>('../platform/auth')
  .auth.dropIfDeleted;

beforeEach(() => {
  useAppState.getState().setIsOnboardCompleted(true);
  useUserStore.getState().setAuthToken('old');
  storage.setItem('authenticated', true);
});

describe('rejectUser', () => {
  it.each([
    ['the account still exists', true, async () => false],
    ['the account was deleted', false, async () => true],
    ['the check itself fails', true, async () => Promise.reject(new Error('offline'))],
  ])(
    'sends the user to onboarding; when %s the registration flag is %p',
    async (_, kept, check) => {
      dropIfDeleted.mockImplementation(check);
      await rejectUser();
      expect(useAppState.getState().isOnboardCompleted).toBe(false);
      expect(useUserStore.getState().authToken).toBe('');
      // A failed check counts as "not gone", so being offline does not cost the user the
      // registration.
      expect(storage.getItem('authenticated')).toBe(kept);
    },
  );
});
