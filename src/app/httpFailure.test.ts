/*
 * Checks how handleHttpFailure turns an error's status into a toast and a change of the user's
 * state. 401 and 403 end the session, 500 only informs, and the other statuses tried have no
 * effect. The toast and the platform's auth are mocked, while both stores are real and are read
 * after the call.
 */
import { ApiError, NO_RESPONSE_STATUS } from '../api/apiError';
import { useAppState, useUserStore } from '../store';
import { handleHttpFailure } from './httpFailure';

jest.mock('../components/Toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/auth', () => ({ auth: { dropIfDeleted: async () => false } }));
const showToast = jest.requireMock<{ showToast: jest.Mock }>('../components/Toast').showToast;

const failure = (status: number | typeof NO_RESPONSE_STATUS) =>
  new ApiError({ status, code: 'c', message: 'm' });

// Each test starts with a finished onboarding and a token, so a cleared value can only come from
// the handler.
beforeEach(() => {
  showToast.mockClear();
  useAppState.getState().setIsOnboardCompleted(true);
  useUserStore.getState().setAuthToken('old');
});

describe('handleHttpFailure', () => {
  it.each([401, 403])('on %p shows the session toast and sends the user back', (status) => {
    handleHttpFailure(failure(status));
    expect(showToast).toHaveBeenCalledWith({
      status: 'danger',
      message: 'Your session has expired. Please login again.',
      duration: 3000,
    });
    expect(useAppState.getState().isOnboardCompleted).toBe(false);
    // Nothing is awaited, so the token must be gone by the time the handler returns.
    expect(useUserStore.getState().authToken).toBe('');
  });

  it('on 500 shows the server toast and keeps the user', () => {
    handleHttpFailure(failure(500));
    expect(showToast).toHaveBeenCalledWith({
      status: 'danger',
      message: 'Something went wrong on our side. Please try again later.',
      duration: 3000,
    });
    expect(useAppState.getState().isOnboardCompleted).toBe(true);
  });

  // Quiet suppresses the toast, not the sign-out: 401 and 403 still reset the flag.
  it.each([
    [401, false],
    [403, false],
    [500, true],
  ])('on a quiet %p shows nothing; the user stays: %p', (status, stays) => {
    handleHttpFailure(failure(status), { quiet: true });
    expect(showToast).not.toHaveBeenCalled();
    expect(useAppState.getState().isOnboardCompleted).toBe(stays);
  });

  it.each<number | typeof NO_RESPONSE_STATUS>([400, 404, 502, NO_RESPONSE_STATUS])(
    'on %p does nothing',
    (status) => {
      handleHttpFailure(failure(status));
      expect(showToast).not.toHaveBeenCalled();
      expect(useUserStore.getState().authToken).toBe('old');
    },
  );
});
