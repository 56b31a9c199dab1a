/*
 * Checks how the phone messaging wrapper turns each platform's permission answer into a boolean.
 * One table drives a single test: every row sets Platform's OS and version, feeds an answer to the
 * mocked Firebase or Android request, and compares the result.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { messaging } from './messaging';

// FCM's native module cannot run here; the wrapper's own rules are what is tested.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(),
}));

const firebase = jest.requireMock('@react-native-firebase/messaging') as {
  requestPermission: jest.Mock;
};

afterEach(() => jest.restoreAllMocks());

// Columns are the system, its version, the iOS status, the Android answer and the wanted result;
// iOS status 2 is provisional and counts as granted.
it.each([
  ['ios', 0, 1, undefined, true],
  ['ios', 0, 2, undefined, true],
  ['ios', 0, 0, undefined, false],
  ['android', 33, undefined, 'granted', true],
  ['android', 33, undefined, 'denied', false],
  ['android', 33, undefined, 'never_ask_again', false],
  ['android', 32, undefined, undefined, true], // no runtime permission there: "unavailable"
  ['web', 0, undefined, undefined, false],
])(
  'on %s %p (iOS %p, Android %p) requestPermission gives %p',
  async (os, version, iosAnswer, androidAnswer, want) => {
    const descriptor = (name: 'OS' | 'Version') => Object.getOwnPropertyDescriptor(Platform, name);
    // A getter can only be replaced by spying on it and a plain value only by replacing the
    // property, so the descriptor decides.
    if (descriptor('OS')?.get)
      jest.spyOn(Platform, 'OS', 'get').mockReturnValue(os as typeof Platform.OS);
    else jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    firebase.requestPermission.mockResolvedValueOnce(iosAnswer);
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(androidAnswer as never);

    await expect(messaging.requestPermission()).resolves.toBe(want);
    // Rows without an Android answer must settle without showing the Android dialog.
    expect(request).toHaveBeenCalledTimes(androidAnswer ? 1 : 0);
  },
);
