/**
 * Crash reports in the browser through @sentry/browser, the SDK that @sentry/react-native is
 * built on (a much smaller bundle), fetched once the first screen is complete and the page idle
 * (`whenPageSettled`); what comes before is kept and sent then (`createWebCrashReports`).
 */
import { debugLog } from '../../core/log';
import { whenPageSettled } from '../pageSettled';
import { createWebCrashReports } from './webReports';

export const crashReports = createWebCrashReports({
  events: window,
  loadSdk: () => import('./browserSdk'),
  whenIdle: (task) => void whenPageSettled(task),
  after: (ms, task) => {
    const timer = setTimeout(task, ms);
    return () => clearTimeout(timer);
  },
  log: debugLog,
  now: () => Date.now() / 1000,
});
