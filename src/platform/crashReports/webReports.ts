/**
 * Crash reports in the browser, with the SDK (@sentry/browser) loaded on demand: it is not part
 * of the page's first load but fetched once the first screen is complete. Until then the
 * page's uncaught errors and unhandled rejections are caught here, and they and everything the
 * app reports wait in a `ReportQueue`, which hands them to the SDK once it has started.
 */
import { failureMessage } from '../../core/log';
import type { CrashReports, UncaughtErrorHandler } from './types';
import { type CrashReportSdk, type ReportMechanism, ReportQueue } from './reportQueue';

/** The window's side of the page: where uncaught errors are announced. */
export type PageEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export type WebCrashReportDeps = {
  events: PageEvents;
  /** Fetches the SDK's code. */
  loadSdk(): Promise<CrashReportSdk>;
  /** Runs `task` once the first screen is complete and the page has time to spare. */
  whenIdle(task: () => void): void;
  log(line: string): void;
  /** Seconds since the epoch. */
  now(): number;
};

// The mechanisms the SDK's own global handlers give the same errors.
const ON_ERROR: ReportMechanism = { handled: false, type: 'auto.browser.global_handlers.onerror' };
const ON_REJECTION: ReportMechanism = {
  handled: false,
  type: 'auto.browser.global_handlers.onunhandledrejection',
};

type Phase =
  /** No `init` yet: like the SDK without a client, nothing is kept. */
  | { name: 'idle' }
  /** An empty DSN: reports are off, and the SDK is never fetched. */
  | { name: 'off' }
  | { name: 'waiting'; dsn: string }
  | { name: 'started' };

export function createWebCrashReports(deps: WebCrashReportDeps): CrashReports {
  const queue = new ReportQueue(deps.log);
  let phase: Phase = { name: 'idle' };

  const onError = (event: Event): void => {
    const { error, message } = event as ErrorEvent;
    queue.capture(error ?? message, ON_ERROR);
  };
  const onRejection = (event: Event): void => {
    queue.capture((event as PromiseRejectionEvent).reason, ON_REJECTION);
  };
  const listen = (): void => {
    deps.events.addEventListener('error', onError);
    deps.events.addEventListener('unhandledrejection', onRejection);
  };
  const stopListening = (): void => {
    deps.events.removeEventListener('error', onError);
    deps.events.removeEventListener('unhandledrejection', onRejection);
  };

  const load = (): void => {
    deps.loadSdk().then(
      (sdk) => {
        if (phase.name !== 'waiting') return;
        const { dsn } = phase;
        phase = { name: 'started' };
        // The SDK's global handlers take over from here, in the same task: none is missed or
        // reported twice.
        queue.start(sdk, dsn);
        stopListening();
      },
      (error: unknown) => {
        // Usually the network: what is kept stays kept, and the SDK is asked for again once
        // the browser is back online.
        deps.log(`Crash reports could not load: ${failureMessage(error, 'an unreadable failure')}`);
        deps.events.addEventListener('online', load, { once: true });
      },
    );
  };

  return {
    init(dsn) {
      if (phase.name !== 'idle') return;
      if (dsn === '') {
        phase = { name: 'off' };
        return;
      }
      phase = { name: 'waiting', dsn };
      listen();
      deps.whenIdle(load);
    },
    installUncaughtErrorHandler(_handler: UncaughtErrorHandler) {
      // No-op: the page's uncaught errors and unhandled rejections (window "error" and
      // "unhandledrejection") are reported by the listeners above until the SDK has loaded and
      // by the SDK's own handlers after, and the page keeps running; calling the handler as
      // well would report each one twice.
    },
    configureScope(userId, tags) {
      queue.setScope(userId, tags);
    },
    captureException(error) {
      if (phase.name === 'waiting' || phase.name === 'started') queue.capture(error);
      return Promise.resolve();
    },
    recordNavigation(from, to) {
      // Breadcrumbs need a client, as in the SDK.
      if (phase.name !== 'waiting' && phase.name !== 'started') return;
      queue.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        data: { from, to },
        timestamp: deps.now(),
      });
    },
  };
}
