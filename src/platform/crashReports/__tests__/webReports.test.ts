/**
 * The browser's crash reports with the SDK loaded on demand, against the real @sentry/browser:
 * the events it would send are read in `beforeSend`, where the scope and the breadcrumbs have
 * been applied.
 */
import * as Sentry from '@sentry/browser';

import type { CrashReports } from '../types';
import {
  type CrashReportSdk,
  QUEUE_LIMITS,
  type ReportBreadcrumb,
  ReportQueue,
} from '../reportQueue';
import { createWebCrashReports, RETRY_DELAYS, retryDelay } from '../webReports';

const DSN = 'https://publickey@reports.test/1';
const SCOPE_TAGS = { builderVersion: '1.1.1' };

/** The real SDK, with every event it would send kept here instead. */
function realSdk(): { sdk: CrashReportSdk; sent: Sentry.ErrorEvent[] } {
  const sent: Sentry.ErrorEvent[] = [];
  const sdk: CrashReportSdk = {
    ...Sentry,
    // Must come after the spread, which also brings the SDK's own `init`. The other functions stay
    // the real ones and work on the client started here.
    init: (options) =>
      Sentry.init({
        ...options,
        // Placed after `...options`, so it takes the place of a `beforeSend` given by the adapter.
        // Events are therefore read as they are before such a hook would change them.
        beforeSend: (event) => {
          sent.push(event);
          // Null tells the SDK to drop the event, so nothing goes out to the network.
          return null;
        },
      }),
  };
  return { sdk, sent };
}

/**
 * What a test can drive and observe. The page is a bare event target, and idle tasks, timers and
 * the clock move only when the test says so, so no test waits in real time.
 */
type Harness = {
  reports: CrashReports;
  /** The real SDK that `loadSdk` gives by default. */
  sdk: CrashReportSdk;
  events: EventTarget;
  sent: Sentry.ErrorEvent[];
  log: jest.Mock;
  loadSdk: jest.Mock<Promise<CrashReportSdk>, []>;
  /** Runs the idle task that loads the SDK, and waits for the load to settle. */
  settle(): Promise<void>;
  /** Moves the clock on by `ms`, runs the timers that have come due, and waits as `settle`. */
  advance(ms: number): Promise<void>;
  /** The delays of the timers set so far and not cancelled nor run. */
  pendingDelays(): number[];
};

/**
 * In seconds, the unit of the SDK's timestamps; the harness keeps its clock in milliseconds and
 * converts in `now`.
 */
const START_SECONDS = 1_700_000_000;

function harness(): Harness {
  const { sdk, sent } = realSdk();
  const events = new EventTarget();
  const log = jest.fn();
  // Tasks given to `whenIdle` wait here until `settle`, which lets a test look at the time between
  // `init` and the start of the load.
  const idle: (() => void)[] = [];
  let nowMs = START_SECONDS * 1000;
  let timers: { at: number; ms: number; task: () => void }[] = [];
  const loadSdk = jest.fn(() => Promise.resolve(sdk));
  const reports = createWebCrashReports({
    events,
    loadSdk,
    whenIdle: (task) => idle.push(task),
    // `at` is the absolute due time that `advance` compares with the clock; `ms` is kept only so
    // that `pendingDelays` can show the delay as it was asked for. The returned function cancels
    // the timer.
    after: (ms, task) => {
      const timer = { at: nowMs + ms, ms, task };
      timers.push(timer);
      return () => {
        timers = timers.filter((t) => t !== timer);
      };
    },
    log,
    now: () => nowMs / 1000,
  });
  const flush = async () => {
    // A few microtask turns let the promise chain behind `loadSdk` run to its end, whether it
    // resolves or rejects. A longer chain in the adapter may need more turns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const settle = async () => {
    // `splice(0)` empties the list before the tasks run, so none runs twice, and a task queued by
    // one of them waits for the next `settle`.
    for (const task of idle.splice(0)) task();
    await flush();
  };
  const advance = async (ms: number) => {
    nowMs += ms;
    // Due timers leave the list before they run, so a retry timer set meanwhile stays pending even
    // if its delay is short. One `advance` thus makes at most one round of timers, however far it
    // moves the clock.
    const due = timers.filter((t) => t.at <= nowMs);
    timers = timers.filter((t) => t.at > nowMs);
    for (const timer of due) timer.task();
    await settle();
  };
  const pendingDelays = () => timers.map((t) => t.ms);
  return { reports, sdk, events, sent, log, loadSdk, settle, advance, pendingDelays };
}

/**
 * A plain event given the `error` and `message` fields that a browser's error event carries.
 */
function pageError(error: unknown): Event {
  return Object.assign(new Event('error'), { error, message: String(error) });
}

function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

/**
 * The message of each sent event's first exception, in sending order; undefined for an event
 * without one.
 */
const messages = (sent: readonly Sentry.ErrorEvent[]) =>
  sent.map((event) => event.exception?.values?.[0]?.value);

// The SDK keeps these scopes globally, so the user, tags and breadcrumbs of one test would
// otherwise show up in the events of the next.
beforeEach(() => {
  Sentry.getCurrentScope().clear();
  Sentry.getIsolationScope().clear();
  Sentry.getGlobalScope().clear();
});

describe('web crash reports before the SDK has loaded', () => {
  it('sends what came before, in order, behind the scope start-up gave, once loaded', async () => {
    const { reports, events, sent, settle, loadSdk } = harness();
    reports.init(DSN);
    void reports.captureException(new Error('caught during start-up'));
    reports.recordNavigation(undefined, '/dashboard');
    events.dispatchEvent(pageError(new Error('uncaught in a timer')));
    // Given after two of the errors, yet expected on all three events: the scope is applied before
    // the kept errors are handed over.
    reports.configureScope('8714', SCOPE_TAGS);
    events.dispatchEvent(rejection(new Error('rejected promise')));
    // `init` has only queued the idle task so far; neither the errors nor the scope start the
    // load.
    expect(loadSdk).not.toHaveBeenCalled();
    expect(sent).toEqual([]);

    await settle();

    expect(messages(sent)).toEqual([
      'caught during start-up',
      'uncaught in a timer',
      'rejected promise',
    ]);
    for (const event of sent) {
      expect(event.user).toEqual({ id: '8714' });
      expect(event.tags).toEqual(SCOPE_TAGS);
    }
    // Each error carries the breadcrumbs recorded before it, with the time they were recorded.
    expect(sent.map((event) => event.breadcrumbs?.length ?? 0)).toEqual([0, 1, 1]);
    expect(sent[1]!.breadcrumbs![0]).toMatchObject({
      category: 'navigation',
      data: { to: '/dashboard' },
      timestamp: START_SECONDS,
    });
    // The page's uncaught ones are marked as the SDK's own handlers mark them.
    expect(sent.map((event) => event.exception?.values?.[0]?.mechanism)).toEqual([
      expect.objectContaining({ handled: true }),
      expect.objectContaining({ handled: false, type: 'auto.browser.global_handlers.onerror' }),
      expect.objectContaining({
        handled: false,
        type: 'auto.browser.global_handlers.onunhandledrejection',
      }),
    ]);
  });

  it('sends straight away once started, sends nothing twice, and leaves the page to the SDK', async () => {
    const { reports, events, sent, settle, loadSdk } = harness();
    reports.init(DSN);
    void reports.captureException(new Error('early'));
    await settle();
    // A second round would run any load that the first one had queued again.
    await settle();
    expect(loadSdk).toHaveBeenCalledTimes(1);

    void reports.captureException(new Error('later'));
    // The SDK's own global handlers report these now; the listeners of the wait are gone.
    events.dispatchEvent(pageError(new Error('not ours to report')));
    expect(messages(sent)).toEqual(['early', 'later']);
  });

  it('keeps the first errors up to its limit, and logs how many it dropped', async () => {
    const { reports, sent, settle, log } = harness();
    reports.init(DSN);
    for (let i = 0; i < QUEUE_LIMITS.errors + 3; i++) {
      void reports.captureException(new Error(`error ${i}`));
    }
    await settle();
    expect(messages(sent)).toEqual(
      Array.from({ length: QUEUE_LIMITS.errors }, (_, i) => `error ${i}`),
    );
    // 53 errors against a limit of 50 leave 3 dropped. The text spells out the 50, so changing
    // `QUEUE_LIMITS.errors` means changing it here too.
    expect(log).toHaveBeenCalledWith(
      'Crash reports: 3 errors from before the SDK loaded were dropped (the first 50 were sent)',
    );
  });

  it('keeps nothing before init, as the SDK without a client', async () => {
    const { reports, sent, settle } = harness();
    void reports.captureException(new Error('before init'));
    reports.recordNavigation(undefined, '/dashboard');
    reports.init(DSN);
    void reports.captureException(new Error('after init'));
    await settle();
    expect(messages(sent)).toEqual(['after init']);
    expect(sent[0]!.breadcrumbs ?? []).toEqual([]);
  });

  it('never fetches the SDK nor listens to the page with an empty DSN (reports are off)', async () => {
    const { reports, events, sent, settle, loadSdk } = harness();
    const listen = jest.spyOn(events, 'addEventListener');
    reports.init('');
    void reports.captureException(new Error('nowhere to go'));
    await settle();
    expect(loadSdk).not.toHaveBeenCalled();
    expect(listen).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('keeps the reports when the SDK does not arrive, and loads it again once back online', async () => {
    const { reports, events, sent, settle, advance, loadSdk, log } = harness();
    // Rejects one call only; later calls fall back to the harness's default, which resolves with
    // the real SDK.
    loadSdk.mockRejectedValueOnce(new Error('Loading chunk failed'));
    reports.init(DSN);
    reports.configureScope('8714', SCOPE_TAGS);
    void reports.captureException(new Error('while offline'));
    await settle();
    expect(log).toHaveBeenCalledWith(
      'Crash reports could not load: Loading chunk failed ' +
        '(trying again in 2 s, when back online or with the next error)',
    );
    expect(sent).toEqual([]);

    // The timer's fetch fails too; the next timer waits 4 s, the network comes back in 2.
    loadSdk.mockRejectedValueOnce(new Error('Loading chunk failed'));
    await advance(RETRY_DELAYS.firstMs);
    // The second failure came at 2 s and set a timer for 6 s. The clock now stands at 4 s, so the
    // count stays at two and the third load can only come from the "online" event.
    await advance(RETRY_DELAYS.firstMs);
    expect(loadSdk).toHaveBeenCalledTimes(2);
    events.dispatchEvent(new Event('online'));
    await settle();
    expect(loadSdk).toHaveBeenCalledTimes(3);
    expect(messages(sent)).toEqual(['while offline']);
    expect(sent[0]!.user).toEqual({ id: '8714' });
  });
});

describe('web crash reports when the SDK does not load', () => {
  /** A fetch of the SDK's chunk that fails, as the bundler's loader fails it. */
  const chunkFailure = () =>
    new Error('Loading module /_expo/static/js/web/browserSdk-1.js failed.');

  it('tries again after delays that double up to a limit, and sends what it kept once loaded', async () => {
    const { reports, sent, settle, advance, loadSdk, pendingDelays } = harness();
    const failing = 10;
    for (let i = 0; i < failing; i++) loadSdk.mockRejectedValueOnce(chunkFailure());
    reports.init(DSN);
    reports.configureScope('8714', SCOPE_TAGS);
    void reports.captureException(new Error('before the SDK'));
    await settle();

    const delays: number[] = [];
    for (let i = 1; i <= failing; i++) {
      expect(pendingDelays()).toHaveLength(1);
      delays.push(pendingDelays()[0]!);
      // Advancing by exactly the pending delay fires that one timer, whose failure sets the next.
      await advance(pendingDelays()[0]!);
    }
    // The ninth delay would be 512 s by doubling and is cut to the limit of 300 s, as is the
    // tenth.
    expect(delays).toEqual([2, 4, 8, 16, 32, 64, 128, 256, 300, 300].map((s) => s * 1000));
    // `retryDelay` takes the number of failures so far, counted from 1: `retryDelay(1)` is 2 s.
    expect(delays.map((_, i) => retryDelay(i + 1))).toEqual(delays);
    // One load from the idle task and ten from the timers: ten failures, then the success.
    expect(loadSdk).toHaveBeenCalledTimes(failing + 1);
    expect(messages(sent)).toEqual(['before the SDK']);
    expect(sent[0]!.tags).toEqual(SCOPE_TAGS);
    expect(pendingDelays()).toEqual([]);
  });

  it.each([
    ['reported by the app', (h: Harness) => void h.reports.captureException(new Error('next'))],
    [
      'uncaught by the page',
      (h: Harness) => void h.events.dispatchEvent(pageError(new Error('next'))),
    ],
    [
      'rejected in the page',
      (h: Harness) => void h.events.dispatchEvent(rejection(new Error('next'))),
    ],
  ])('tries again with the next error %s, without waiting for the timer', async (_, next) => {
    const h = harness();
    h.loadSdk.mockRejectedValueOnce(chunkFailure()).mockRejectedValueOnce(chunkFailure());
    h.reports.init(DSN);
    void h.reports.captureException(new Error('first'));
    await h.settle();
    await h.advance(RETRY_DELAYS.firstMs);
    // Second failure: the timer now waits 4 s.
    expect(h.pendingDelays()).toEqual([RETRY_DELAYS.firstMs * 2]);
    // Brings the clock to 4 s, 2 s after the last failure and 2 s before the timer is due. Without
    // this step the next error would come too soon after the failure to start a load.
    await h.advance(RETRY_DELAYS.firstMs);
    // Clears the recorded calls but keeps the default implementation, so the next load succeeds
    // and counts as the first.
    h.loadSdk.mockClear();

    next(h);
    await h.settle();
    expect(h.loadSdk).toHaveBeenCalledTimes(1);
    expect(messages(h.sent)).toEqual(['first', 'next']);
    // The 4 s timer was still waiting when the error started the load; it must be gone, or it
    // would fetch again.
    expect(h.pendingDelays()).toEqual([]);
  });

  it('fetches once for a burst of errors, and not again sooner than the first delay after a failure', async () => {
    const { reports, sdk, settle, advance, loadSdk, sent } = harness();
    loadSdk.mockRejectedValue(chunkFailure());
    reports.init(DSN);
    await settle();
    expect(loadSdk).toHaveBeenCalledTimes(1);
    // Right after the failure errors wait for the timer.
    for (let i = 0; i < 5; i++) void reports.captureException(new Error(`burst ${i}`));
    await settle();
    expect(loadSdk).toHaveBeenCalledTimes(1);
    await advance(RETRY_DELAYS.firstMs); // the timer's fetch fails again; the next is 4 s on
    await advance(RETRY_DELAYS.firstMs);
    expect(loadSdk).toHaveBeenCalledTimes(2);
    // A burst in one task starts one fetch.
    for (let i = 0; i < 5; i++) void reports.captureException(new Error(`later ${i}`));
    // Checked before `settle`: a retry caused by an error calls `loadSdk` at once, not through the
    // idle task. The other four errors find that fetch under way.
    expect(loadSdk).toHaveBeenCalledTimes(3);
    await settle();
    expect(sent).toEqual([]);

    loadSdk.mockResolvedValue(sdk);
    // The longest delay there is, so the pending timer is certain to be due.
    await advance(RETRY_DELAYS.maxMs);
    expect(loadSdk).toHaveBeenCalledTimes(4);
    // Five errors from each burst, all kept through three failed fetches.
    expect(sent).toHaveLength(10);
  });

  it('keeps the first errors up to its limit however many fetches fail, and logs how many it dropped', async () => {
    const { reports, sdk, sent, settle, advance, loadSdk, log } = harness();
    loadSdk.mockRejectedValue(chunkFailure());
    reports.init(DSN);
    await settle();
    for (let i = 0; i < QUEUE_LIMITS.errors + 7; i++) {
      void reports.captureException(new Error(`error ${i}`));
      // Spaces the errors 2 s apart, so that loads are started again and again while the queue
      // fills and then overflows.
      await advance(RETRY_DELAYS.firstMs);
    }
    expect(loadSdk.mock.calls.length).toBeGreaterThan(10);

    loadSdk.mockResolvedValue(sdk);
    await advance(RETRY_DELAYS.maxMs);
    expect(messages(sent)).toEqual(
      Array.from({ length: QUEUE_LIMITS.errors }, (_, i) => `error ${i}`),
    );
    expect(log).toHaveBeenCalledWith(
      `Crash reports: 7 errors from before the SDK loaded were dropped (the first ${QUEUE_LIMITS.errors} were sent)`,
    );
  });
});

describe('ReportQueue', () => {
  /** Records what the queue hands the SDK, call by call. */
  function recorder() {
    const calls: string[] = [];
    const sdk: CrashReportSdk = {
      // Each call becomes one line in a shared list, so a single comparison checks both the
      // arguments and the order across functions.
      init: ({ dsn }) => calls.push(`init ${dsn}`),
      setUser: ({ id }) => calls.push(`user ${id}`),
      setTags: (tags) => calls.push(`tags ${JSON.stringify(tags)}`),
      captureException: (error) => calls.push(`error ${(error as Error).message}`),
      addBreadcrumb: (crumb) => calls.push(`crumb ${String(crumb.data.to)}`),
    };
    return { sdk, calls };
  }
  const crumb = (to: string): ReportBreadcrumb => ({
    category: 'navigation',
    type: 'navigation',
    data: { to },
    timestamp: 0,
  });

  it('starts the SDK, gives the scope (tags merged) and then the kept calls in order', () => {
    const queue = new ReportQueue(jest.fn());
    queue.capture(new Error('first'));
    queue.setScope('1', { a: '1' });
    queue.addBreadcrumb(crumb('/x'));
    queue.setScope('8714', { b: '2' });
    queue.capture(new Error('second'));
    const { sdk, calls } = recorder();
    queue.start(sdk, DSN);
    // The later user replaces the earlier one, while the tags of both calls are merged. Both stand
    // before "error first", although they were set after it.
    expect(calls).toEqual([
      `init ${DSN}`,
      'user 8714',
      'tags {"a":"1","b":"2"}',
      'error first',
      'crumb /x',
      'error second',
    ]);
  });

  it('keeps the last breadcrumbs up to its limit, without losing an error between them', () => {
    const queue = new ReportQueue(jest.fn(), { errors: 5, breadcrumbs: 2 });
    queue.addBreadcrumb(crumb('/1'));
    queue.capture(new Error('kept'));
    queue.addBreadcrumb(crumb('/2'));
    queue.addBreadcrumb(crumb('/3'));
    const { sdk, calls } = recorder();
    queue.start(sdk, DSN);
    // With room for two breadcrumbs, "/1" gives way to "/3". The error recorded between them stays
    // and keeps its place before "/2".
    expect(calls).toEqual([`init ${DSN}`, 'error kept', 'crumb /2', 'crumb /3']);
  });

  it('hands over once: a second start does nothing', () => {
    const queue = new ReportQueue(jest.fn());
    queue.capture(new Error('once'));
    const first = recorder();
    queue.start(first.sdk, DSN);
    const second = recorder();
    queue.start(second.sdk, DSN);
    queue.capture(new Error('after'));
    // After the start, `capture` goes straight to the first SDK. The second recorder stays empty,
    // without even an `init`.
    expect(first.calls).toEqual([`init ${DSN}`, 'error once', 'error after']);
    expect(second.calls).toEqual([]);
  });
});
