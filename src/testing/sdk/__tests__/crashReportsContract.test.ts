/**
 * The crash-report fake against @sentry/react-native 7.11.0: each scenario runs through the
 * Android and iOS adapter on the SDK's own JavaScript, with the native SDK off
 * (`enableNative: false`: its native module is not there under Jest) and the envelopes caught
 * by a transport of the test's own, and through the fake; both must send the same events.
 * (The same scenarios hold the fake to @sentry/browser: src/testing/__tests__.)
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
type Envelope = [unknown, [{ type?: string }, unknown][]];

async function throughTheSdk(steps: readonly Step[]): Promise<Received[]> {
  const events: SentryEvent[] = [];
  jest.resetModules();
  // The SDK keeps its client and scopes on the global object: start from none.
  delete (globalThis as { __SENTRY__?: unknown }).__SENTRY__;
  let sdk: Sentry | undefined;
  jest.doMock('@sentry/react-native', () => {
    const actual = jest.requireActual<Sentry>('@sentry/react-native');
    sdk = actual;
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
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await sdk?.flush(2_000);
  await sdk?.close(2_000);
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
    jest.requireActual('@sentry/react-native');
  }, 120_000);

  it.each(SCENARIOS)('%s', async (_name, steps, expected) => {
    expect(await throughTheSdk(steps)).toEqual(expected);
    expect(throughTheFake(steps)).toEqual(expected);
  });
});
