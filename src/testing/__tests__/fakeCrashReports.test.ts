/**
 * The fake against the real SDK: each scenario runs once through the browser adapter over
 * @sentry/browser, once loaded (its envelopes caught at `fetch`), and once through the fake,
 * and both must send the same events.
 */
import type { CrashReports } from '../../platform/crashReports/types';
import { FakeCrashReports, fakeCrashReportsOf, MAX_BREADCRUMBS } from '../fakeCrashReports';

const DSN = 'http://publickey@127.0.0.1:9/1';

/** What the crash-report server would receive of one event. */
type Received = {
  type: string | undefined;
  value: string | undefined;
  userId: string | undefined;
  tags: Record<string, string>;
  navigations: { from?: string; to?: string }[];
};

type Step = (reports: CrashReports) => void;

type SentryEvent = {
  exception?: { values?: { type?: string; value?: string }[] };
  user?: { id?: string };
  tags?: Record<string, string>;
  breadcrumbs?: { category?: string; data?: { from?: string; to?: string } }[];
};

/** The events of the envelopes posted to the server (other items, sessions say, left out). */
function eventsOf(bodies: readonly string[]): SentryEvent[] {
  const events: SentryEvent[] = [];
  for (const body of bodies) {
    const [, ...items] = body.split('\n').filter((line) => line !== '');
    for (let i = 0; i + 1 < items.length; i += 2) {
      const header = JSON.parse(items[i]!) as { type?: string };
      if (header.type === 'event') events.push(JSON.parse(items[i + 1]!) as SentryEvent);
    }
  }
  return events;
}

async function throughTheSdk(steps: readonly Step[]): Promise<Received[]> {
  const bodies: string[] = [];
  jest.resetModules();
  // The SDK keeps its client and scopes on the global object: start from none.
  delete (globalThis as { __SENTRY__?: unknown }).__SENTRY__;
  const fetchMock = jest.fn((_url: unknown, init?: { body?: unknown }) => {
    bodies.push(String(init?.body));
    return Promise.resolve({ status: 200, headers: { get: () => null } });
  });
  (globalThis as { fetch?: unknown }).fetch = fetchMock;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createWebCrashReports } =
    require('../../platform/crashReports/webReports') as typeof import('../../platform/crashReports/webReports');
  const sentry = require('@sentry/browser') as typeof import('@sentry/browser');
  /* eslint-enable @typescript-eslint/no-require-imports */
  // The browser adapter once its SDK has come: fetched as soon as asked for, and every step
  // after `init` taken once it has loaded (what comes before is the adapter's own tests' part).
  const crashReports = createWebCrashReports({
    events: new EventTarget(),
    loadSdk: () => Promise.resolve(sentry),
    whenIdle: (task) => task(),
    log: () => {},
    now: () => Date.now() / 1000,
  });
  for (const step of steps) {
    step(crashReports);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await sentry.flush(2_000);
  await sentry.close(2_000);
  return eventsOf(bodies).map((event) => ({
    type: event.exception?.values?.[0]?.type,
    value: event.exception?.values?.[0]?.value,
    userId: event.user?.id,
    tags: event.tags ?? {},
    navigations: (event.breadcrumbs ?? [])
      .filter((crumb) => crumb.category === 'navigation')
      .map((crumb) => ({ ...crumb.data })),
  }));
}

function throughTheFake(steps: readonly Step[]): Received[] {
  const fake = new FakeCrashReports();
  for (const step of steps) step(fake);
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

const init =
  (dsn = DSN): Step =>
  (reports) =>
    reports.init(dsn);
const capture =
  (error: unknown): Step =>
  (reports) =>
    void reports.captureException(error);
const navigate =
  (from: string | undefined, to: string): Step =>
  (reports) =>
    reports.recordNavigation(from, to);
const scope =
  (tags: Record<string, string>): Step =>
  (reports) =>
    reports.configureScope('8714', tags);

/** Errors made on one line, from one caller: the same stack. */
const [same, alsoSame, other, sameAgain] = ['same', 'same', 'other', 'same'].map(
  (message) => new Error(message),
);

const event = (value: string, extra: Partial<Received> = {}): Received => ({
  type: 'Error',
  value,
  userId: undefined,
  tags: {},
  navigations: [],
  ...extra,
});

const repeated = new Error('reported twice');
const manyNavigations = Array.from({ length: MAX_BREADCRUMBS + 5 }, (_, i) =>
  navigate(`/p${i}`, `/p${i + 1}`),
);

const SCENARIOS: [string, Step[], Received[]][] = [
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

describe('FakeCrashReports sends what the SDK sends', () => {
  // The first load of the SDK compiles it, which on a cold cache takes seconds: done once here,
  // so each scenario below only runs it.
  beforeAll(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('@sentry/browser');
    require('../../platform/crashReports/webReports');
    /* eslint-enable @typescript-eslint/no-require-imports */
  }, 120_000);

  it.each(SCENARIOS)('%s', async (_name, steps, expected) => {
    expect(await throughTheSdk(steps)).toEqual(expected);
    expect(throughTheFake(steps)).toEqual(expected);
  });

  it('sends nothing for a DSN that is not of the DSN form (the SDK says so on the console)', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const steps = [init('not a dsn'), capture(new Error('nowhere to go'))];
    try {
      expect(await throughTheSdk(steps)).toEqual([]);
      expect(consoleError).toHaveBeenCalledWith('Invalid Sentry Dsn: not a dsn');
    } finally {
      consoleError.mockRestore();
    }
    expect(throughTheFake(steps)).toEqual([]);
  });
});

describe('FakeCrashReports', () => {
  it('keeps every reported error, sent or not, in order', () => {
    const fake = new FakeCrashReports();
    const early = new Error('early');
    const late = new Error('late');
    void fake.captureException(early);
    fake.init(DSN);
    void fake.captureException(late);
    void fake.captureException(late);
    expect(fake.capturedErrors).toEqual([early, late, late]);
    expect(fake.captured.map((report) => report.sent)).toEqual([false, true, false]);
  });

  it('hands an uncaught error to the last handler installed, and throws it without one', () => {
    const fake = new FakeCrashReports();
    const failure = new Error('uncaught');
    expect(() => fake.raiseUncaught(failure)).toThrow(failure);
    const first = jest.fn();
    const second = jest.fn();
    fake.installUncaughtErrorHandler(first);
    fake.installUncaughtErrorHandler(second);
    fake.raiseUncaught(failure);
    expect(second).toHaveBeenCalledWith(failure);
    expect(first).not.toHaveBeenCalled();
  });

  it('starts over on reset', () => {
    const fake = new FakeCrashReports();
    const error = new Error('before reset');
    fake.init(DSN);
    fake.configureScope('8714', { builderVersion: '1.1.1' });
    fake.recordNavigation(undefined, '/a');
    void fake.captureException(error);
    fake.reset();
    expect([fake.isSending, fake.scope, fake.breadcrumbs, fake.captured]).toEqual([
      false,
      { user: undefined, tags: {} },
      [],
      [],
    ]);
    fake.init(DSN);
    void fake.captureException(error);
    expect(fake.sent.map((report) => report.error)).toEqual([error]);
  });

  it('refuses to stand for an adapter that is not a fake', () => {
    const real: CrashReports = {
      init: jest.fn(),
      installUncaughtErrorHandler: jest.fn(),
      configureScope: jest.fn(),
      captureException: jest.fn(() => Promise.resolve()),
      recordNavigation: jest.fn(),
    };
    expect(() => fakeCrashReportsOf(real)).toThrow('not a FakeCrashReports');
  });
});
