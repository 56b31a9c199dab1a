const expoPreset = require('jest-expo/jest-preset');

const [expoIgnore, ...otherIgnores] = expoPreset.transformIgnorePatterns;

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.testingLibrary.ts'],
  // Above the waits' own limit, so a wait that gives up reports what it waited for.
  testTimeout: 15_000,
  // jest-expo's list plus the ESM-only packages the app pulls in.
  transformIgnorePatterns: [
    expoIgnore.replace(
      '|native-base',
      '|native-base|nitro-core|react-native-nitro-modules|react-native-mmkv|mime|react-native-toast-notifications|react-native-modal|react-native-animatable',
    ),
    ...otherIgnores,
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
};
