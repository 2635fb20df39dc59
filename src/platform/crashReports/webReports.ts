/**
 * Crash reports in the browser, with the SDK (@sentry/browser) loaded on demand: it is not part
 * of the page's first load but fetched once the first screen is complete. Until then the
 * page's uncaught errors and unhandled rejections are caught here, and they and everything the
 * app reports wait in a `ReportQueue`, which hands them to the SDK once it has started.
 *
 * A fetch of the SDK that fails (offline, a host answering 503, a deploy that removed the old
 * chunk) is tried again: after a delay that doubles with each failure up to a limit, as soon
 * as the browser is back online, and with the next error reported, whichever comes first.
 */
import { failureMessage } from '../../core/log';
import type { CrashReports, ReportPrivacy, UncaughtErrorHandler } from './types';
import { type CrashReportSdk, type ReportMechanism, ReportQueue } from './reportQueue';

/** The window's side of the page: where uncaught errors are announced. */
export type PageEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export type WebCrashReportDeps = {
  events: PageEvents;
  /** Fetches the SDK's code. */
  loadSdk(): Promise<CrashReportSdk>;
  /** Runs `task` once the first screen is complete and the page has time to spare. */
  whenIdle(task: () => void): void;
  /** Runs `task` after `ms`; the result cancels it. */
  after(ms: number, task: () => void): () => void;
  log(line: string): void;
  /** Seconds since the epoch (the breadcrumbs' clock). */
  now(): number;
};

/** The delay before the SDK is fetched again after its first failure; it doubles up to the limit. */
export const RETRY_DELAYS = Object.freeze({ firstMs: 2_000, maxMs: 5 * 60_000 });

/** The wait after the `failures`-th failed fetch in a row. */
export function retryDelay(failures: number): number {
  return Math.min(RETRY_DELAYS.firstMs * 2 ** Math.max(0, failures - 1), RETRY_DELAYS.maxMs);
}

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
  | { name: 'waiting'; dsn: string; privacy: ReportPrivacy | undefined }
  | { name: 'started' };

export function createWebCrashReports(deps: WebCrashReportDeps): CrashReports {
  const queue = new ReportQueue(deps.log);
  let phase: Phase = { name: 'idle' };
  /** While waiting: a fetch is under way. */
  let isLoading = false;
  /** While waiting: the failed fetches in a row, when the last one failed, the next one's timer. */
  let failures = 0;
  let failedAt = 0;
  let cancelRetry: (() => void) | undefined;

  const load = (): void => {
    if (phase.name !== 'waiting' || isLoading) return;
    isLoading = true;
    cancelRetry?.();
    cancelRetry = undefined;
    deps.loadSdk().then(
      (sdk) => {
        isLoading = false;
        if (phase.name !== 'waiting') return;
        const { dsn, privacy } = phase;
        phase = { name: 'started' };
        // The SDK's global handlers take over from here, in the same task: none is missed or
        // reported twice.
        queue.start(sdk, dsn, privacy);
        stopListening();
      },
      (error: unknown) => {
        isLoading = false;
        failures++;
        failedAt = deps.now();
        const delay = retryDelay(failures);
        // What is kept stays kept until the SDK comes.
        deps.log(
          `Crash reports could not load: ${failureMessage(error, 'an unreadable failure')} ` +
            `(trying again in ${delay / 1000} s, when back online or with the next error)`,
        );
        cancelRetry = deps.after(delay, load);
      },
    );
  };
  /**
   * After a failed fetch, an error or the network's return is a reason to try again at once,
   * though not sooner than the first retry delay after the failure (a burst of errors against
   * a host that fails fast would fetch once per error): the timer covers that.
   */
  const retrySoon = (): void => {
    if (failures > 0 && (deps.now() - failedAt) * 1000 >= RETRY_DELAYS.firstMs) load();
  };

  const capture = (error: unknown, mechanism?: ReportMechanism): void => {
    queue.capture(error, mechanism);
    retrySoon();
  };
  const onError = (event: Event): void => {
    const { error, message } = event as ErrorEvent;
    capture(error ?? message, ON_ERROR);
  };
  const onRejection = (event: Event): void => {
    capture((event as PromiseRejectionEvent).reason, ON_REJECTION);
  };
  const listen = (): void => {
    deps.events.addEventListener('error', onError);
    deps.events.addEventListener('unhandledrejection', onRejection);
    deps.events.addEventListener('online', retrySoon);
  };
  const stopListening = (): void => {
    deps.events.removeEventListener('error', onError);
    deps.events.removeEventListener('unhandledrejection', onRejection);
    deps.events.removeEventListener('online', retrySoon);
  };

  return {
    init(dsn, privacy) {
      if (phase.name !== 'idle') return;
      if (dsn === '') {
        phase = { name: 'off' };
        return;
      }
      phase = { name: 'waiting', dsn, privacy };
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
      if (phase.name === 'waiting') capture(error);
      else if (phase.name === 'started') queue.capture(error);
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
