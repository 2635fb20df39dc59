/**
 * Crash reports on Android and iOS through @sentry/react-native.
 *
 * Sentry's own global handler reports an error and then calls React Native's default
 * handler, which ends a release build on a fatal error. The app's handler replaces it after
 * `init`: it reports and returns, so the process keeps running. Unhandled promise rejections
 * stay with Sentry's rejection tracker, which reports them without ending anything.
 *
 * The SDK records requests and console lines as breadcrumbs: its hooks hide the addresses the
 * app keeps private (`privacyHooks`).
 */
import { addBreadcrumb, captureException, init, setTags, setUser } from '@sentry/react-native';

import { privacyHooks } from './privateUrls';
import type { CrashReports, UncaughtErrorHandler } from './types';

type ErrorUtilsLike = {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

function errorUtils(): ErrorUtilsLike | undefined {
  return (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
}

export const crashReports: CrashReports = {
  init(dsn, privacy) {
    init({ dsn, ...privacyHooks(privacy) });
  },
  installUncaughtErrorHandler(handler: UncaughtErrorHandler) {
    errorUtils()?.setGlobalHandler((error) => handler(error));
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
