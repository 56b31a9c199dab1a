/*
 * Runs the permission hook against fake services that write every call into one list, so the tests
 * can compare both which calls were made and their order. `AppState.addEventListener` is replaced
 * by a local list of listeners, which `foreground` calls to play the phone's state changes. The
 * hook gets its services as an argument, so the real messaging module is an empty mock.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useNotificationPermission, type PermissionServices } from './useNotificationPermission';

jest.mock('../../platform/messaging', () => ({ messaging: {} }));
jest.mock('../../platform/auth', () => ({ auth: {} }));

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  // Starts each test with no listeners, so that one left by an earlier hook is neither called nor
  // counted.
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        // Does what the real subscription does on removal, which lets the closing test count the
        // listeners left.
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

/** Fake services that answer the permission from `answers` in turn and log every call. */
function fakeServices(answers: boolean[], settingsPage = true) {
  const calls: string[] = [];
  const services: PermissionServices = {
    requestPermission: async () => {
      // Takes the answers from the front of the caller's array. Once they run out the request is
      // refused, so a test has to list every allowed answer it expects.
      const answer = answers.shift() ?? false;
      calls.push(`request -> ${answer}`);
      return answer;
    },
    updateFcmToken: async () => {
      calls.push('token update');
      return true;
    },
    openAppSettings: async () => {
      calls.push('settings page');
      return settingsPage;
    },
    // Fixed at true, so whether `onBlocked` is called depends on the answer alone.
    isBlocked: () => true,
  };
  return { calls, services };
}

const foreground = async (state: AppStateStatus) => {
  // The async `act` lets the promises and state updates started by the listeners settle before the
  // test goes on.
  await act(async () => {
    for (const listener of appStateListeners) listener(state);
  });
};

describe('useNotificationPermission', () => {
  it('asks on open, then updates the token; on "active" asks again without a token update', async () => {
    const { calls, services } = fakeServices([true, true]);
    // The first answer is held back, so that the state before it shows.
    const answer = services.requestPermission;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Replaced before the hook renders, because the opening check runs on mount. It still calls
    // the original in the end, so the request is logged.
    services.requestPermission = async () => {
      await held;
      return answer();
    };
    // `jest.fn()` is a new function on each render, which merely renews `openSettings`. `services`
    // has to stay the same object, as a new one would rerun the opening check.
    const { result } = await renderHook(() => useNotificationPermission(jest.fn(), services));
    expect(result.current.allowed).toBe(false);
    await act(async () => release());
    await waitFor(() => expect(calls).toEqual(['request -> true', 'token update']));
    expect(result.current.allowed).toBe(true);

    await foreground('background');
    await foreground('active');
    // "background" is ignored, so a single request is added. The permission stays true, so no
    // further check with a token update follows.
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(calls[2]).toBe('request -> true');
    expect(result.current.allowed).toBe(true);
  });

  it('asks again with a token update when the permission turns off', async () => {
    // The answers in turn: true on opening, false on the return to the foreground, and false again
    // for the check that the change from allowed to not allowed sets off. Only the first and third
    // are followed by a token update.
    const { calls, services } = fakeServices([true, false, false]);
    const { result } = await renderHook(() => useNotificationPermission(jest.fn(), services));
    await waitFor(() => expect(result.current.allowed).toBe(true));
    await foreground('background');
    await foreground('active');
    await waitFor(() =>
      expect(calls).toEqual([
        'request -> true',
        'token update',
        'request -> false',
        'request -> false',
        'token update',
      ]),
    );
    expect(result.current.allowed).toBe(false);
  });

  it('leaves the switch off when the request fails', async () => {
    const { services } = fakeServices([]);
    services.requestPermission = async () => {
      throw new Error('no permission service');
    };
    const updateFcmToken = jest.spyOn(services, 'updateFcmToken');
    const { result } = await renderHook(() => useNotificationPermission(jest.fn(), services));
    // The hook turns the rejected request into false and still updates the token. That update
    // comes after the answer is set, so waiting for it means the state below is the result and not
    // just the initial value.
    await waitFor(() => expect(updateFcmToken).toHaveBeenCalled());
    expect(result.current.allowed).toBe(false);
  });

  it('drops its foreground listener when it closes', async () => {
    const { services } = fakeServices([false]);
    const { unmount } = await renderHook(() => useNotificationPermission(jest.fn(), services));
    expect(appStateListeners).toHaveLength(1);
    await unmount();
    expect(appStateListeners).toHaveLength(0);
  });

  // After the name, the columns are: whether a settings page opens, the answers after the opening
  // one, the calls the press adds, and how often `onBlocked` is called.
  it.each([
    ['a settings page opens', true, [false], ['settings page'], 0],
    [
      'no settings page, the page may ask: allowed',
      false,
      [true],
      ['settings page', 'request -> true'],
      0,
    ],
    [
      'no settings page and blocked: the hint',
      false,
      [false],
      ['settings page', 'request -> false'],
      1,
    ],
  ])('the switch: %s', async (_case, settingsPage, answers, wanted, hints) => {
    // The leading false answers the opening check, leaving the case's own answers for the press.
    const { calls, services } = fakeServices([false, ...answers], settingsPage);
    const onBlocked = jest.fn();
    const { result } = await renderHook(() => useNotificationPermission(onBlocked, services));
    await waitFor(() => expect(calls).toEqual(['request -> false', 'token update']));
    await act(() => result.current.openSettings());
    // Drops the request and token update of the opening check. In the second case the permission
    // goes from false to true, which sets off no new check, so the list ends with that request.
    expect(calls.slice(2)).toEqual(wanted);
    expect(onBlocked).toHaveBeenCalledTimes(hints);
  });
});
