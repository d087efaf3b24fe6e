const expoPreset = require('jest-expo/jest-preset');

// One fixed zone with daylight saving for every run: local-date logic gives the same results on any
// machine, and 23- and 25-hour days occur. Set here because workers inherit it; a test cannot change it.
process.env.TZ = 'Europe/Berlin';
// The client has no fallback origin; the tests talk to this one through their scripted fetch.
process.env.EXPO_PUBLIC_API_URL = 'http://127.0.0.1:4000';

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
// Worklets run as plain functions in tests: this resolver keeps the library off its native build.
const resolver = 'react-native-worklets/jest/resolver';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      moduleNameMapper,
      resolver,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      moduleNameMapper,
      resolver,
      setupFiles: ['<rootDir>/jest.setup.web.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'lint',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/lint/*.test.js'],
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/service/**/*.test.ts'],
      transform: expoPreset.transform,
      restoreMocks: true,
      moduleNameMapper,
    },
  ],
};
