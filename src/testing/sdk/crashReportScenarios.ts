/**
 * Steps through the crash-report adapter and what the crash-report server receives of them,
 * shared by the checks of the fake (src/testing/fakeCrashReports.ts) against each SDK:
 * @sentry/browser 10.37.0 behind the browser adapter, @sentry/react-native 7.11.0 behind the
 * Android and iOS one.
 */
import type { CrashReports } from '../../platform/crashReports/types';
import { FakeCrashReports, MAX_BREADCRUMBS } from '../fakeCrashReports';

export const DSN = 'http://publickey@127.0.0.1:9/1';

/** What the crash-report server would receive of one event. */
export type Received = {
  type: string | undefined;
  value: string | undefined;
  userId: string | undefined;
  tags: Record<string, string>;
  navigations: { from?: string; to?: string }[];
};

export type Step = (reports: CrashReports) => void;

/**
 * Just the fields that receivedOf reads, each optional because the parsed JSON is cast to this
 * type without being checked.
 */
export type SentryEvent = {
  exception?: { values?: { type?: string; value?: string }[] };
  user?: { id?: string };
  tags?: Record<string, string>;
  breadcrumbs?: { category?: string; data?: { from?: string; to?: string } }[];
};

/**
 * The browser adapter over a fresh @sentry/browser, once its SDK has come: fetched as soon as
 * asked for (what comes before is the adapter's own tests' part). Its modules are required
 * anew, with no client left on the global object by an earlier test; give `fetch` its stand-in
 * first, the SDK's transport posts the envelopes with it.
 */
export function webReportsOverTheSdk(): {
  reports: CrashReports;
  sentry: typeof import('@sentry/browser');
} {
  jest.resetModules();
  // The SDK keeps its client and scopes on the global object: start from none.
  delete (globalThis as { __SENTRY__?: unknown }).__SENTRY__;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createWebCrashReports } =
    require('../../platform/crashReports/webReports') as typeof import('../../platform/crashReports/webReports');
  const sentry = require('@sentry/browser') as typeof import('@sentry/browser');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const reports = createWebCrashReports({
    events: new EventTarget(),
    loadSdk: () => Promise.resolve(sentry),
    whenIdle: (task) => task(),
    after: () => () => {},
    log: () => {},
    now: () => Date.now() / 1000,
  });
  return { reports, sentry };
}

/** The events of the envelopes posted to the server (other items, sessions say, left out). */
export function eventsOf(bodies: readonly string[]): SentryEvent[] {
  // An envelope is lines of JSON: one envelope header, which the destructuring drops, then a
  // header and a payload for each item. A body of envelope header, session header, session, event
  // header, event leaves four items; the loop visits 0 and 2 and keeps the payload at 3. Blank
  // lines go first, since a stray one would shift the pairs.
  const events: SentryEvent[] = [];
  for (const body of bodies) {
    const [, ...items] = body.split('\n').filter((line) => line !== '');
    // The bound needs a payload after the header, so a last header without one is skipped.
    for (let i = 0; i + 1 < items.length; i += 2) {
      const header = JSON.parse(items[i]!) as { type?: string };
      if (header.type === 'event') events.push(JSON.parse(items[i + 1]!) as SentryEvent);
    }
  }
  return events;
}

/**
 * Each call gets a fresh fake, so no scope, breadcrumb or last event carries over between
 * scenarios. The steps run in order and nothing is awaited: the fake's reports are read straight
 * after the last one.
 */
export function throughTheFake(steps: readonly Step[]): Received[] {
  const fake = new FakeCrashReports();
  for (const step of steps) step(fake);
  // A missing `from` is left out rather than kept as an undefined key, which is also how JSON
  // would carry it.
  return fake.sent.map((report) => ({
    type: report.type,
    value: report.value,
    userId: report.scope.user?.id,
    tags: { ...report.scope.tags },
    navigations: report.breadcrumbs.map(({ from, to }) =>
      from === undefined ? { to } : { from, to },
    ),
  }));
}

/**
 * The default applies only to a missing argument, so `init('')` really passes the empty DSN on.
 */
export const init =
  (dsn = DSN): Step =>
  (reports) =>
    reports.init(dsn);
/**
 * A step returns nothing, so whatever captureException answers is dropped here.
 */
export const capture =
  (error: unknown): Step =>
  (reports) =>
    void reports.captureException(error);
const navigate =
  (from: string | undefined, to: string): Step =>
  (reports) =>
    reports.recordNavigation(from, to);
/**
 * The user id is fixed; a scenario that sets the scope before a capture expects this same id back.
 */
const scope =
  (tags: Record<string, string>): Step =>
  (reports) =>
    reports.configureScope('8714', tags);

/** Errors made on one line, from one caller: the same stack. */
const [same, alsoSame, other, sameAgain] = ['same', 'same', 'other', 'same'].map(
  (message) => new Error(message),
);

/**
 * The defaults describe an Error captured with no scope and no navigation; `extra` is spread last,
 * so it replaces them whole.
 */
const event = (value: string, extra: Partial<Received> = {}): Received => ({
  type: 'Error',
  value,
  userId: undefined,
  tags: {},
  navigations: [],
  ...extra,
});

/**
 * Both captures must be given this one object: two errors with equal text would test the next
 * scenario's rule instead.
 */
const repeated = new Error('reported twice');
/**
 * Five more than the limit: the steps run from /p0 → /p1 on, the first five fall out, and the
 * oldest one expected is /p5 → /p6.
 */
const manyNavigations = Array.from({ length: MAX_BREADCRUMBS + 5 }, (_, i) =>
  navigate(`/p${i}`, `/p${i + 1}`),
);

/**
 * Each entry is a title, the steps and the events expected in the order sent. In the long scenario
 * the navigation before init is absent from both events, and the second scope call adds its tag to
 * the first one's.
 */
export const SCENARIOS: [string, Step[], Received[]][] = [
  ['nothing before init', [capture(new Error('too early'))], []],
  ['nothing with an empty DSN', [init(''), capture(new Error('switched off'))], []],
  [
    'the scope and the breadcrumbs as they were at each capture',
    [
      navigate(undefined, '/before-init'),
      init(),
      navigate('/a', '/b'),
      scope({ builderVersion: '1.1.1' }),
      scope({ channel: 'test' }),
      capture(new Error('first')),
      navigate('/b', '/c'),
      capture(new TypeError('second')),
    ],
    [
      event('first', {
        userId: '8714',
        tags: { builderVersion: '1.1.1', channel: 'test' },
        navigations: [{ from: '/a', to: '/b' }],
      }),
      event('second', {
        type: 'TypeError',
        userId: '8714',
        tags: { builderVersion: '1.1.1', channel: 'test' },
        navigations: [
          { from: '/a', to: '/b' },
          { from: '/b', to: '/c' },
        ],
      }),
    ],
  ],
  [
    'no scope on an error captured before the scope was set',
    [init(), capture(new Error('unscoped')), scope({ builderVersion: '1.1.1' })],
    [event('unscoped')],
  ],
  [
    'one event for one error object captured twice',
    [init(), capture(repeated), capture(repeated)],
    [event('reported twice')],
  ],
  [
    'no event equal to the one just sent, but the same again after another',
    [init(), capture(same), capture(alsoSame), capture(other), capture(sameAgain)],
    [event('same'), event('other'), event('same')],
  ],
  ['a string reported by its text', [init(), capture('plain text')], [event('plain text')]],
  [
    `the last ${MAX_BREADCRUMBS} breadcrumbs`,
    [init(), ...manyNavigations, capture(new Error('after many'))],
    [
      event('after many', {
        navigations: Array.from({ length: MAX_BREADCRUMBS }, (_, i) => ({
          from: `/p${i + 5}`,
          to: `/p${i + 6}`,
        })),
      }),
    ],
  ],
];

/** What the server receives of these events. */
export function receivedOf(events: readonly SentryEvent[]): Received[] {
  // Only the first exception value is compared. Breadcrumbs of other categories are filtered out,
  // so the comparison sees just the recorded navigations, and missing tags or breadcrumbs become
  // empty ones to match the defaults of `event`.
  return events.map((event) => ({
    type: event.exception?.values?.[0]?.type,
    value: event.exception?.values?.[0]?.value,
    userId: event.user?.id,
    tags: event.tags ?? {},
    navigations: (event.breadcrumbs ?? [])
      .filter((crumb) => crumb.category === 'navigation')
      .map((crumb) => ({ ...crumb.data })),
  }));
}
