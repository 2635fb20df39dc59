/**
 * Crash reports in the browser through @sentry/browser, the SDK that @sentry/react-native
 * is built on (a much smaller bundle).
 */
import { addBreadcrumb, captureException, init, setTags, setUser } from '@sentry/browser';

import type { CrashReports, UncaughtErrorHandler } from './types';

export const crashReports: CrashReports = {
  init(dsn) {
    init({ dsn });
  },
  installUncaughtErrorHandler(_handler: UncaughtErrorHandler) {
    // No-op: Sentry's browser integrations already report every uncaught error and unhandled
    // rejection (window "error" and "unhandledrejection") and leave the page running; calling
    // the handler as well would report each one twice.
  },
  configureScope(userId, tags) {
    setUser({ id: userId });
    setTags({ ...tags });
  },
  captureException(error) {
    captureException(error);
    return Promise.resolve();
  },
  recordNavigation(from, to) {
    addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } });
  },
};
