/**
 * The fake against the real SDK: each scenario runs once through the browser adapter over
 * @sentry/browser, once loaded (its envelopes caught at `fetch`), and once through the fake,
 * and both must send the same events.
 */
import type { CrashReports } from '../../platform/crashReports/types';
import { FakeCrashReports, fakeCrashReportsOf } from '../fakeCrashReports';
import {
  DSN,
  eventsOf,
  init,
  capture,
  type Received,
  receivedOf,
  SCENARIOS,
  type Step,
  throughTheFake,
  webReportsOverTheSdk,
} from '../sdk/crashReportScenarios';

/**
 * Plays the steps one by one against the browser adapter and resolves to the events found in the
 * request bodies, in the form `throughTheFake` is compared in. The bodies are read only after the
 * client has been flushed and closed.
 */
async function throughTheSdk(steps: readonly Step[]): Promise<Received[]> {
  const bodies: string[] = [];
  // Answers like a server that accepts the envelope; the null headers carry no rate limit, which
  // would make the SDK hold back later events.
  const fetchMock = jest.fn((_url: unknown, init?: { body?: unknown }) => {
    bodies.push(String(init?.body));
    return Promise.resolve({ status: 200, headers: { get: () => null } });
  });
  (globalThis as { fetch?: unknown }).fetch = fetchMock;
  // Every step after `init` is taken once the SDK has loaded.
  const { reports: crashReports, sentry } = webReportsOverTheSdk();
  for (const step of steps) {
    step(crashReports);
    // A step's promise is not awaited, so a turn of the event loop lets its pending work run
    // before the next step.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await sentry.flush(2_000);
  await sentry.close(2_000);
  return receivedOf(eventsOf(bodies));
}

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
    // Replaces the console guard's wrapper for this test; otherwise the SDK's line would be
    // recorded and fail the test.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const steps = [init('not a dsn'), capture(new Error('nowhere to go'))];
    try {
      expect(await throughTheSdk(steps)).toEqual([]);
      expect(consoleError).toHaveBeenCalledWith('Invalid Sentry Dsn: not a dsn');
    } finally {
      // Runs even when an expectation fails, so later tests write to the guarded console again.
      // The check of the calls stands before it because restoring also clears them.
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
    // `early` comes before `init`, when there is no client. The first `late` is sent; the second
    // is the same object, already in the fake's set of captured errors, so it is kept but not
    // sent.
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
    // The same error object counts as new: `reset` replaced the set of captured errors, and `init`
    // made a client with no last event to compare with.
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
    // The object satisfies the `CrashReports` type, so only the `instanceof` check at run time can
    // tell it from the fake.
    expect(() => fakeCrashReportsOf(real)).toThrow('not a FakeCrashReports');
  });
});
