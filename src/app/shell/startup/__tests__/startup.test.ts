import { debugPrint, setDebugPrintHook } from '../../../../core/log';
import type { CrashReports } from '../../../../platform/crashReports/types';
import type { AppConfig } from '../../../kernel/config/AppConfig';
import { createAppConfig } from '../../../../generated/appConfig';
import { start, type StartupDeps } from '../index';

function harness(overrides: Partial<CrashReports> = {}) {
  const calls: string[] = [];
  let uncaught: ((error: unknown) => void) | undefined;
  const captured: unknown[] = [];
  const crashReports: CrashReports = {
    init: jest.fn((dsn: string) => calls.push(`init ${JSON.stringify(dsn)}`)),
    installUncaughtErrorHandler: jest.fn((handler) => {
      uncaught = handler;
      calls.push('handler');
    }),
    configureScope: jest.fn((userId: string, tags: Record<string, string>) =>
      calls.push(`scope ${userId} ${JSON.stringify(tags)}`),
    ),
    captureException: jest.fn((error: unknown) => {
      captured.push(error);
      return Promise.resolve();
    }),
    recordNavigation: jest.fn(),
    ...overrides,
  };
  const deps: StartupDeps = {
    crashReports,
    monetisation: {
      startAdsAndStatistics: jest.fn((config: AppConfig) => {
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
  return { calls, captured, deps, uncaught: () => uncaught! };
}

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

  it('silences the debug-print hook', () => {
    const spy = jest.spyOn(console, 'debug').mockImplementation(() => {});
    start(createAppConfig, harness().deps);
    debugPrint('not for the system log');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('reports an uncaught error and keeps going', () => {
    const { deps, captured, uncaught } = harness();
    start(createAppConfig, deps);
    const error = new Error('late failure');
    expect(() => uncaught()(error)).not.toThrow();
    expect(captured).toEqual([error]);
  });

  it('reports a failure of the monetisation start-up without stopping the screen', async () => {
    const { deps, captured } = harness();
    const failure = new Error('statistics unreachable');
    deps.monetisation.startAdsAndStatistics = () => Promise.reject(failure);
    start(createAppConfig, deps);
    expect(deps.attachRoot).toHaveBeenCalled();
    await Promise.resolve();
    await Promise.resolve();
    expect(captured).toEqual([failure]);
  });

  type Step = 'startAdsAndStatistics' | 'register' | 'attach' | 'sendAnalyticsUserId' | 'scope';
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

  it.each<[Step, string]>([
    ['startAdsAndStatistics', 'startAdsAndStatistics "Velmora"'],
    ['register', 'register'],
    ['attach', 'attach'],
    ['sendAnalyticsUserId', 'sendAnalyticsUserId 123'],
    ['scope', SCOPE_CALL],
  ])('reports a synchronous throw of %s once and still runs every other step', (step, call) => {
    const { deps, calls, captured } = harness();
    const failure = new Error(`${step} failed`);
    failAt(deps, step, failure);
    expect(() => start(createAppConfig, deps)).not.toThrow();
    expect(calls).toEqual(STEP_CALLS.filter((c) => c !== call));
    expect(captured).toEqual([failure]);
  });

  it('attaches the screen even when reporting a failed step throws as well', () => {
    const { deps, calls } = harness({
      captureException: () => {
        throw new Error('capture broken');
      },
    });
    failAt(deps, 'register', new Error('register failed'));
    expect(() => start(createAppConfig, deps)).not.toThrow();
    expect(calls).toContain('attach');
    expect(calls).toContain('sendAnalyticsUserId 123');
  });

  it('still shows the app, unscoped, when the crash-report client fails to start', () => {
    const failure = new Error('bad DSN');
    const { deps, calls, captured } = harness({
      init: () => {
        throw failure;
      },
    });
    start(createAppConfig, deps);
    expect(captured).toEqual([failure]);
    expect(calls).toContain('attach');
    expect(calls.some((c) => c.startsWith('scope'))).toBe(false);
  });
});
