/**
 * @sentry/react-native 7.11.0 as the app's tests see it (jest.setup.js): the calls the native
 * crash-report adapter makes, recorded, with the SDK's answers (`captureException` gives an
 * event id). What the SDK then sends is not modelled here: the adapter's scenarios run on the
 * SDK's own JavaScript in __tests__/crashReportsContract.test.ts, and the app's tests above
 * the adapter use src/testing/fakeCrashReports.ts, which the same scenarios hold to it.
 */
let nextEventId = 1;

export const sentryReactNative = {
  init: jest.fn(() => undefined),
  setUser: jest.fn(),
  setTags: jest.fn(),
  captureException: jest.fn(() => (nextEventId++).toString(16).padStart(32, '0')),
  addBreadcrumb: jest.fn(),
};
