/** The crash-report service as the app uses it. */
import type { ReportPrivacy } from './privateUrls';

export type { ReportPrivacy } from './privateUrls';

export type UncaughtErrorHandler = (error: unknown) => void;

export type CrashReports = {
  /**
   * Starts the client with the endpoint (DSN); an empty DSN turns it off. The addresses of
   * `privacy` never reach a report, in a breadcrumb or in a message.
   */
  init(dsn: string, privacy?: ReportPrivacy): void;
  /** Routes every uncaught error to `handler`; the app keeps running afterwards. */
  installUncaughtErrorHandler(handler: UncaughtErrorHandler): void;
  /** Identifies the installation and tags every later report. */
  configureScope(userId: string, tags: Readonly<Record<string, string>>): void;
  /** Sends one error with its stack trace. */
  captureException(error: unknown): Promise<void>;
  /** Records a change of the current route as a navigation breadcrumb. */
  recordNavigation(from: string | undefined, to: string): void;
};
