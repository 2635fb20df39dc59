/**
 * The crash-report fake against @sentry/react-native 7.11.0: each scenario runs through the
 * Android and iOS adapter on the SDK's own JavaScript, with the native SDK off
 * (`enableNative: false`: its native module is not there under Jest) and the envelopes caught
 * by a transport of the test's own, and through the fake; both must send the same events.
 * (The same scenarios hold the fake to @sentry/browser: src/testing/__tests__.) Two equal
 * errors captured within the same few turns both reach the server: the SDK drops an event
 * equal to the one before only once that one has been processed, as the fake does.
 */
import type { CrashReports } from '../../../platform/crashReports/types';
import {
  type Received,
  receivedOf,
  SCENARIOS,
  type SentryEvent,
  type Step,
  throughTheFake,
} from '../crashReportScenarios';

type Sentry = typeof import('@sentry/react-native');

/**
 * Left out here: the SDK's dedupe step compares an event with the one before after a later
 * step has rewritten that one's stack frames to the bundle's name, and under Jest (frames of
 * files on disk) every event then differs, so each is sent. What a device sends depends on
 * the frames of its bundle, which this test does not produce.
 */
const DEDUPE_SCENARIO = 'no event equal to the one just sent, but the same again after another';

/**
 * Timers the SDK starts as it loads (a clean-up interval of its screen-timing map), stopped
 * once the tests are done so that the worker can end: an app runs them for its lifetime.
 */
const loadTimers: ReturnType<typeof setInterval>[] = [];

function loadSdk(): Sentry {
  const setIntervalBefore = globalThis.setInterval;
  globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
    const timer = setIntervalBefore(...args);
    loadTimers.push(timer);
    return timer;
  }) as typeof setInterval;
  try {
    return jest.requireActual<Sentry>('@sentry/react-native');
  } finally {
    globalThis.setInterval = setIntervalBefore;
  }
}

afterAll(() => loadTimers.forEach((timer) => clearInterval(timer)));
type Envelope = [unknown, [{ type?: string }, unknown][]];

async function throughTheSdk(steps: readonly Step[]): Promise<Received[]> {
  const events: SentryEvent[] = [];
  jest.resetModules();
  // The SDK keeps its client and scopes on the global object: start from none.
  delete (globalThis as { __SENTRY__?: unknown }).__SENTRY__;
  const loaded: { sdk?: Sentry } = {};
  jest.doMock('@sentry/react-native', () => {
    const actual = loadSdk();
    loaded.sdk = actual;
    return {
      ...actual,
      init: (options: Parameters<Sentry['init']>[0]) =>
        actual.init({
          ...options,
          enableNative: false,
          transport: () => ({
            send(envelope: Envelope) {
              for (const [header, item] of envelope[1]) {
                if (header.type === 'event') events.push(item as SentryEvent);
              }
              return Promise.resolve({});
            },
            flush: () => Promise.resolve(true),
          }),
        }),
    };
  });
  const { crashReports } = jest.requireActual<{ crashReports: CrashReports }>(
    '../../../platform/crashReports/index',
  );
  for (const step of steps) {
    step(crashReports);
    // The SDK processes an event on later turns: each step waits until the one before is done.
    await loaded.sdk?.flush();
  }
  await loaded.sdk?.flush();
  await loaded.sdk?.close();
  // The SDK tags every event with where it came from ("event.origin", "event.environment"):
  // its own tags, which the fake leaves out with the SDK's other additions.
  return receivedOf(events).map((received) => ({
    ...received,
    tags: Object.fromEntries(
      Object.entries(received.tags).filter(([name]) => !name.startsWith('event.')),
    ),
  }));
}

describe('FakeCrashReports sends what @sentry/react-native sends', () => {
  // The first load of the SDK compiles it, which on a cold cache takes many seconds.
  beforeAll(() => {
    loadSdk();
  }, 120_000);

  it.each(SCENARIOS.filter(([name]) => name !== DEDUPE_SCENARIO))(
    '%s',
    async (_name, steps, expected) => {
      expect(await throughTheSdk(steps)).toEqual(expected);
      expect(throughTheFake(steps)).toEqual(expected);
    },
  );
});
