/*
 * Checks the native adapter where it meets its two neighbours: the global error handler that React
 * Native keeps in `ErrorUtils`, and the Sentry client, whose functions are mocks here. The first
 * test calls the installed handler directly, as a fatal error would; the second reads the
 * arguments the mocks received.
 */
import * as Sentry from '@sentry/react-native';

import { crashReports } from '../index';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('native crash reports', () => {
  const errorUtils = (
    globalThis as unknown as {
      ErrorUtils: { setGlobalHandler(h: Handler): void; getGlobalHandler(): Handler };
    }
  ).ErrorUtils;
  let original: Handler;

  beforeEach(() => {
    original = errorUtils.getGlobalHandler();
  });
  // The handler is global to the test process, so the one found before each test is put back.
  afterEach(() => errorUtils.setGlobalHandler(original));

  it('replaces the fatal global handler with one that reports and returns', () => {
    const defaultHandler = jest.fn();
    // Set before the install, so that this is the handler being replaced. Had the new one chained
    // to it, the last expectation would fail.
    errorUtils.setGlobalHandler(defaultHandler);
    const handler = jest.fn();
    crashReports.installUncaughtErrorHandler(handler);

    const error = new Error('fatal in release');
    expect(() => errorUtils.getGlobalHandler()(error, true)).not.toThrow();
    expect(handler).toHaveBeenCalledWith(error);
    expect(defaultHandler).not.toHaveBeenCalled();
  });

  it('passes the DSN and the hooks that hide private addresses to the client, and tags the scope', () => {
    crashReports.init('https://key@reports.test/42', { privateHosts: ['stats.test'] });
    expect(Sentry.init).toHaveBeenCalledWith({
      dsn: 'https://key@reports.test/42',
      beforeBreadcrumb: expect.any(Function),
      beforeSend: expect.any(Function),
    });
    // The hook is taken from the latest `init` call and run for real, since `expect.any(Function)`
    // says nothing about what it does.
    const [{ beforeBreadcrumb }] = (Sentry.init as jest.Mock).mock.calls.at(-1) as [
      { beforeBreadcrumb(crumb: object): object },
    ];
    expect(beforeBreadcrumb({ message: 'Ping url -> https://stats.test/v3/ping/?a=1' })).toEqual({
      message: 'Ping url -> [private URL]',
    });
    crashReports.configureScope('8714', { builderVersion: '1.1.1' });
    expect(Sentry.setUser).toHaveBeenCalledWith({ id: '8714' });
    expect(Sentry.setTags).toHaveBeenCalledWith({ builderVersion: '1.1.1' });
  });
});
