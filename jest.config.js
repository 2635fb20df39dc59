/** Unit and component tests; the browser tests under e2e/ run in Playwright. */
module.exports = {
  preset: 'jest-expo',
  // A limit, not a measure: a first test in a worker may compile a large SDK on a cold cache.
  testTimeout: 20_000,
  // react-native-worklets' resolver, and the UI libraries' colour package as Metro resolves it.
  resolver: './tools/resolve/jestResolver.js',
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './jest.setup.js'],
  setupFilesAfterEnv: ['./src/testing/afterEnv.ts'],
  // bench/baseline is a separate Expo app the bench builds beside this one; .tmp holds scratch
  // builds (Metro's cache, the bench's exports).
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '<rootDir>/bench/baseline/',
    '<rootDir>/.tmp/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/bench/baseline/', '<rootDir>/.tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|react-native-.*|@noble/.*|@scure/.*|@shopify/.*))',
  ],
};
