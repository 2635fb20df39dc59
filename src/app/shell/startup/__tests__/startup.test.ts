/*
 * Runs `start` with the generated configuration against fake dependencies and checks the order of
 * its steps and what survives when one fails. Each test takes a fresh harness, whose fakes write
 * to one shared `calls` list, so order across crash reports, monetisation and the screen can be
 * compared with `STEP_CALLS`. Failures are put in by replacing a dependency before `start` is
 * called, and are then looked for in the errors the fake captured.
 */
import { debugPrint, setDebugPrintHook } from '../../../../core/log';
import { createAppConfig } from '../../../../generated/appConfig';
import { FakeCrashReports } from '../../../../testing/fakeCrashReports';
import type { AppConfig } from '../../../kernel/config/AppConfig';
import { start, type StartupDeps } from '../index';

function harness() {
  const calls: string[] = [];
  const reports = new FakeCrashReports();
  // The service's start-up calls go into `calls` too, in order with the other steps; the fake
  // still does what it does.
  const { init, installUncaughtErrorHandler, configureScope } = FakeCrashReports.prototype;
  // The prototype's method is called with `reports` as `this`, since `reports.init` is now the spy
  // and would call itself. Only the endpoint goes on to the fake; the options remain visible in
  // the spy's recorded arguments.
  jest.spyOn(reports, 'init').mockImplementation((dsn) => {
    calls.push(`init ${JSON.stringify(dsn)}`);
    init.call(reports, dsn);
  });
  jest.spyOn(reports, 'installUncaughtErrorHandler').mockImplementation((handler) => {
    calls.push('handler');
    installUncaughtErrorHandler.call(reports, handler);
  });
  jest.spyOn(reports, 'configureScope').mockImplementation((userId, tags) => {
    calls.push(`scope ${userId} ${JSON.stringify(tags)}`);
    configureScope.call(reports, userId, tags);
  });
  const deps: StartupDeps = {
    crashReports: reports,
    monetisation: {
      startAdsAndStatistics: jest.fn((config: AppConfig) => {
        // The quotes around the name in `STEP_CALLS` belong to the title itself, as this template
        // adds none.
        calls.push(`startAdsAndStatistics ${config.title}`);
        return Promise.resolve();
      }),
      registerAnalyticsManager: jest.fn(() => calls.push('register')),
      sendAnalyticsUserId: jest.fn((config: AppConfig) => {
        calls.push(`sendAnalyticsUserId ${config.analyticsUserId}`);
        return Promise.resolve();
      }),
    },
    attachRoot: jest.fn(() => calls.push('attach')),
  };
  return { calls, reports, deps };
}

/**
 * Shared by the full list and the failure table, so that filtering by equality removes exactly
 * this entry.
 */
const SCOPE_CALL = 'scope 8714 {"builderVersion":"1.1.1"}';
/** The calls of a start-up where nothing fails, in order. */
const STEP_CALLS = [
  'init ""',
  'handler',
  'startAdsAndStatistics "Velmora"',
  'register',
  'attach',
  'sendAnalyticsUserId 123',
  SCOPE_CALL,
];

describe('start-up', () => {
  // `start` replaces the debug-print hook for the whole module, so each test must put a printing
  // one back for the next.
  afterEach(() => setDebugPrintHook((m) => console.debug(m)));

  it('runs its steps in order and configures the scope after the app runner', () => {
    const { calls, deps } = harness();
    const config = start(createAppConfig, deps);
    expect(calls).toEqual(STEP_CALLS);
    expect(deps.attachRoot).toHaveBeenCalledWith(config);
  });

  it('builds the configuration once and hands the same record to every call', () => {
    const { deps } = harness();
    const config = start(createAppConfig, deps);
    expect(deps.monetisation.startAdsAndStatistics).toHaveBeenCalledWith(config);
    expect(deps.monetisation.sendAnalyticsUserId).toHaveBeenCalledWith(config);
    expect(deps.attachRoot).toHaveBeenCalledTimes(1);
  });

  it('starts crash reports with the statistics host kept out of them', () => {
    const { reports, deps } = harness();
    const config = start(createAppConfig, deps);
    expect(reports.init).toHaveBeenCalledWith(config.crashReport.endpoint, {
      privateHosts: ['stats.velmora.invalid'],
    });
  });

  it('silences the debug-print hook', () => {
    // The hook set in `afterEach` looks up `console.debug` when it is called, so this spy would
    // see the message if `start` had left that hook in place.
    const spy = jest.spyOn(console, 'debug').mockImplementation(() => {});
    start(createAppConfig, harness().deps);
    debugPrint('not for the system log');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('reports an uncaught error and keeps going', () => {
    const { deps, reports } = harness();
    start(createAppConfig, deps);
    const error = new Error('late failure');
    expect(() => reports.raiseUncaught(error)).not.toThrow();
    expect(reports.capturedErrors).toEqual([error]);
  });

  it('reports a failure of the monetisation start-up without stopping the screen', async () => {
    const { deps, reports } = harness();
    const failure = new Error('statistics unreachable');
    // Assigned before `start`, which reads the method from `deps` when the step runs; the
    // recording mock is bypassed.
    deps.monetisation.startAdsAndStatistics = () => Promise.reject(failure);
    start(createAppConfig, deps);
    // Checked before any await: the screen is attached synchronously, while the rejection is still
    // waiting to be handled.
    expect(deps.attachRoot).toHaveBeenCalled();
    // The `catch` handler that `start` adds runs in a microtask, so the test has to yield before
    // the report can be seen.
    await Promise.resolve();
    await Promise.resolve();
    expect(reports.capturedErrors).toEqual([failure]);
  });

  type Step = 'startAdsAndStatistics' | 'register' | 'attach' | 'sendAnalyticsUserId' | 'scope';
  // Makes one step throw synchronously. The thrower takes the place of the recording mock, so the
  // failed step leaves no entry in `calls`.
  const failAt = (deps: StartupDeps, step: Step, error: Error): void => {
    const thrower = () => {
      throw error;
    };
    if (step === 'startAdsAndStatistics') deps.monetisation.startAdsAndStatistics = thrower;
    if (step === 'register') deps.monetisation.registerAnalyticsManager = thrower;
    if (step === 'attach') deps.attachRoot = thrower;
    if (step === 'sendAnalyticsUserId') deps.monetisation.sendAnalyticsUserId = thrower;
    if (step === 'scope') deps.crashReports.configureScope = thrower;
  };

  // Each row pairs a step with the entry that must be missing from `calls` when it fails.
  it.each<[Step, string]>([
    ['startAdsAndStatistics', 'startAdsAndStatistics "Velmora"'],
    ['register', 'register'],
    ['attach', 'attach'],
    ['sendAnalyticsUserId', 'sendAnalyticsUserId 123'],
    ['scope', SCOPE_CALL],
  ])('reports a synchronous throw of %s once and still runs every other step', (step, call) => {
    const { deps, calls, reports } = harness();
    const failure = new Error(`${step} failed`);
    failAt(deps, step, failure);
    expect(() => start(createAppConfig, deps)).not.toThrow();
    // With `register` failing, for example, six of the seven entries remain, and `attach` directly
    // follows the statistics call.
    expect(calls).toEqual(STEP_CALLS.filter((c) => c !== call));
    expect(reports.capturedErrors).toEqual([failure]);
  });

  it('attaches the screen even when reporting a failed step throws as well', () => {
    const { deps, calls, reports } = harness();
    // A synchronous throw, unlike a rejected capture, would escape the `catch` of the failing step
    // and end the loop before `attach`, if the reporting function did not swallow it.
    jest.spyOn(reports, 'captureException').mockImplementation(() => {
      throw new Error('capture broken');
    });
    failAt(deps, 'register', new Error('register failed'));
    expect(() => start(createAppConfig, deps)).not.toThrow();
    expect(calls).toContain('attach');
    expect(calls).toContain('sendAnalyticsUserId 123');
  });

  it('still shows the app, unscoped, when the crash-report client fails to start', () => {
    const failure = new Error('bad DSN');
    const { deps, calls, reports } = harness();
    // `init` and the handler's installation share one `try`, so this throw skips both the handler
    // and, later, the scope, while the app's own steps still run.
    jest.spyOn(reports, 'init').mockImplementation(() => {
      throw failure;
    });
    start(createAppConfig, deps);
    expect(reports.capturedErrors).toEqual([failure]);
    expect(calls).toContain('attach');
    expect(calls.some((c) => c.startsWith('scope'))).toBe(false);
    expect(reports.scope).toEqual({ user: undefined, tags: {} });
  });
});
