/**
 * Crash reports in the browser through @sentry/browser, the SDK that @sentry/react-native
 * is built on (a much smaller bundle).
 */
import * as Sentry from '@sentry/browser';

import type { CrashReports, UncaughtErrorHandler } from './types';

export const crashReports: CrashReports = {
  init(dsn) {
    Sentry.init({ dsn });
  },
  installUncaughtErrorHandler(_handler: UncaughtErrorHandler) {
    // No-op: Sentry's browser integrations already report every uncaught error and unhandled
    // rejection (window "error" and "unhandledrejection") and leave the page running; calling
    // the handler as well would report each one twice.
  },
  configureScope(userId, tags) {
    Sentry.setUser({ id: userId });
    Sentry.setTags({ ...tags });
  },
  captureException(error) {
    Sentry.captureException(error);
    return Promise.resolve();
  },
  recordNavigation(from, to) {
    Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } });
  },
};
