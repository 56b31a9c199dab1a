/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
// The shipped mock answers "en-US" whatever it is asked; match the mocked device locales instead.
jest.mock('react-native-localize', () => {
  const mock = require('react-native-localize/mock/jest');
  return {
    ...mock,
    findBestLanguageTag: jest.fn((tags: readonly string[]) => {
      for (const locale of mock.getLocales()) {
        if (tags.includes(locale.languageCode)) {
          return { languageTag: locale.languageCode, isRTL: locale.isRTL };
        }
      }
      return undefined;
    }),
  };
});
// MMKV 4 falls back to an in-memory store under Jest once Nitro has nothing to create.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn() },
}));
// The photo picker looks up its native module as it loads, and the kit's crop sheet brings its
// wrapper into every tree; tests that pick a photo mock the wrapper itself.
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: { openPicker: jest.fn() },
}));
// Key-value files live in memory and survive jest.isolateModules, so a test can restart the app.
jest.mock('./src/platform/keyValue', () => ({
  openKeyValueFile: (id?: string) =>
    require('./src/testing/fakes/memoryKeyValue').openMemoryFile(id),
}));
// expo-video has no JavaScript player to run under Jest.
jest.mock('./src/platform/videoPlayer', () => require('./src/testing/fakes/videoPlayerMock'));
// Crash reports and analytics are hosted services: one set of recorders stands in for both.
jest.mock('./src/platform/crash', () => ({
  crash: require('./src/testing/fakes/telemetryMock').crash,
}));
jest.mock('./src/platform/analytics', () => ({
  analytics: require('./src/testing/fakes/telemetryMock').analytics,
}));
