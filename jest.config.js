const { availableCores } = require('./server/testing/cores');

const expoPreset = require('jest-expo/jest-preset');

const [expoIgnore, ...otherIgnores] = expoPreset.transformIgnorePatterns;

// Tests that start the reference server and the Auth emulator run as a project of their own.
const INTEGRATION = '\\.integration\\.test\\.tsx?$';
const IGNORED = ['/node_modules/', '/e2e/', '/server/'];

// What both projects share.
const common = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.testingLibrary.ts'],
  // jest-expo's list plus the ESM-only packages the app pulls in.
  transformIgnorePatterns: [
    expoIgnore.replace(
      '|native-base',
      '|native-base|nitro-core|react-native-nitro-modules|react-native-mmkv|mime|react-native-toast-notifications|react-native-modal|react-native-animatable|@shopify/flash-list|eventsource-parser',
    ),
    ...otherIgnores,
  ],
};

module.exports = {
  // One worker fewer than the cores this process may use (affinity and a container's CPU quota),
  // not the machine's count: on a limited machine more workers only wait for one another.
  maxWorkers: Math.max(1, availableCores() - 1),
  // Above the waits' own limit, so a wait that gives up reports what it waited for.
  testTimeout: 15_000,
  projects: [
    { ...common, displayName: 'unit', testPathIgnorePatterns: [...IGNORED, INTEGRATION] },
    {
      ...common,
      displayName: 'integration',
      testRegex: INTEGRATION,
      testPathIgnorePatterns: IGNORED,
    },
  ],
};
