/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>'],
  testMatch: ['**/__tests__/**/*.test.ts?(x)', '**/bench/**/*.perf-test.tsx'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist',
    '<rootDir>/bench/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/bench/.work', '<rootDir>/android'],
  // The first render of a screen file pays for loading the whole provider tree; on a shared CI
  // machine with a cold transform cache that alone can pass Jest's 5 s default.
  testTimeout: 30000,
  setupFilesAfterEnv: ['<rootDir>/testing/jestSetup.ts'],
  moduleNameMapper: {
    '^@foundation/(.*)$': '<rootDir>/foundation/$1',
    '^@commerce/(.*)$': '<rootDir>/commerce/$1',
    '^@storefront/(.*)$': '<rootDir>/storefront/$1',
    '^@orders/(.*)$': '<rootDir>/orders/$1',
    '^@trade/(.*)$': '<rootDir>/trade/$1',
    '^@account/(.*)$': '<rootDir>/account/$1',
    '^@testing/(.*)$': '<rootDir>/testing/$1',
    '^@mock-server/(.*)$': '<rootDir>/mock-server/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|hono|@hono/.*)',
  ],
};
