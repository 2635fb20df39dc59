/**
 * The crash-report service for tests, behaving as the Sentry SDK behind both adapters does
 * (@sentry/core 10, which @sentry/browser and @sentry/react-native are built on):
 *
 * - Nothing is sent before `init`, nor after an `init` whose DSN is empty or not of the DSN
 *   form: such a client is made but has no transport.
 * - Breadcrumbs need a client: one recorded before `init` is dropped; the last 100 are kept.
 * - The user and the tags belong to the scope, which exists before `init`; tags of a later
 *   call are merged over earlier ones. An event carries the scope as it was at its capture.
 * - A client takes each error object once (the SDK marks what it has captured), and drops an
 *   event equal to the one it sent just before (its default dedupe step: same type, message
 *   and stack). Values other than errors are reported by their text.
 * - Capturing never throws and the adapters' promise always resolves.
 * - The uncaught-error handler is the one of Android and iOS: the last one installed gets every
 *   uncaught error. Without one, React Native's default handler ends the app: here it throws.
 *
 * Only what the app itself records is modelled: the SDK's own breadcrumbs (console lines,
 * requests) and the debug build's extra DSN checks are not.
 */
import type { CrashReports, UncaughtErrorHandler } from '../platform/crashReports/types';

/** The SDK's default number of breadcrumbs kept. */
export const MAX_BREADCRUMBS = 100;

/** The form a DSN must have for the SDK to send anything (its own pattern). */
const DSN_FORM = /^(?:(\w+):)\/\/(?:(\w+)(?::(\w+)?)?@)((?:\[[:.%\w]+\]|[\w.-]+))(?::(\d+))?\/(.+)/;

export type NavigationCrumb = Readonly<{ from: string | undefined; to: string }>;

export type CrashScope = Readonly<{
  user: Readonly<{ id: string }> | undefined;
  tags: Readonly<Record<string, string>>;
}>;

/** One `captureException` call and what became of it. */
export type FakeReport = Readonly<{
  error: unknown;
  /** The exception's type and message as the event would show them. */
  type: string;
  value: string;
  scope: CrashScope;
  breadcrumbs: readonly NavigationCrumb[];
  /** Whether the SDK would have sent it (a client with a DSN, not already captured, no duplicate). */
  sent: boolean;
}>;

type Client = { isSending: boolean; lastSent: string | undefined };

function describe(error: unknown): { type: string; value: string; key: string } {
  if (error instanceof Error) {
    return {
      type: error.name,
      value: error.message,
      key: `${error.name}\n${error.message}\n${error.stack ?? ''}`,
    };
  }
  const text = String(error);
  return { type: 'Error', value: text, key: `\n${text}` };
}

export class FakeCrashReports implements CrashReports {
  private client: Client | undefined;
  private handler: UncaughtErrorHandler | undefined;
  private user: CrashScope['user'];
  private tags: Record<string, string> = {};
  private crumbs: NavigationCrumb[] = [];
  private readonly reports: FakeReport[] = [];
  private alreadyCaptured = new WeakSet<object>();

  init(dsn: string): void {
    this.client = { isSending: dsn !== '' && DSN_FORM.test(dsn), lastSent: undefined };
  }

  installUncaughtErrorHandler(handler: UncaughtErrorHandler): void {
    this.handler = handler;
  }

  configureScope(userId: string, tags: Readonly<Record<string, string>>): void {
    this.user = { id: userId };
    this.tags = { ...this.tags, ...tags };
  }

  captureException(error: unknown): Promise<void> {
    const { type, value, key } = describe(error);
    const report = {
      error,
      type,
      value,
      scope: this.scope,
      breadcrumbs: [...this.crumbs],
      sent: this.isSentByClient(error, key),
    };
    this.reports.push(report);
    return Promise.resolve();
  }

  recordNavigation(from: string | undefined, to: string): void {
    if (this.client === undefined) return;
    this.crumbs = [...this.crumbs, { from, to }].slice(-MAX_BREADCRUMBS);
  }

  /** Every error the app reported, in order, whether or not it would have been sent. */
  get captured(): readonly FakeReport[] {
    return this.reports;
  }

  /** The reports that would have reached the crash-report server. */
  get sent(): readonly FakeReport[] {
    return this.reports.filter((report) => report.sent);
  }

  /** The errors the app reported, in order. */
  get capturedErrors(): readonly unknown[] {
    return this.reports.map((report) => report.error);
  }

  /** The navigation breadcrumbs that a report captured now would carry. */
  get breadcrumbs(): readonly NavigationCrumb[] {
    return this.crumbs;
  }

  get scope(): CrashScope {
    return { user: this.user, tags: { ...this.tags } };
  }

  /** Whether `init` has made a client that sends. */
  get isSending(): boolean {
    return this.client?.isSending ?? false;
  }

  /**
   * An error nobody caught: goes to the installed handler; with none, React Native's default
   * handler ends the app, which here is the error thrown back.
   */
  raiseUncaught(error: unknown): void {
    if (this.handler === undefined) throw error;
    this.handler(error);
  }

  /** Back to a fresh process: no client, no handler, an empty scope, nothing reported. */
  reset(): void {
    this.client = undefined;
    this.handler = undefined;
    this.user = undefined;
    this.tags = {};
    this.crumbs = [];
    this.reports.length = 0;
    this.alreadyCaptured = new WeakSet();
  }

  private isSentByClient(error: unknown, key: string): boolean {
    const client = this.client;
    if (client === undefined) return false;
    if (typeof error === 'object' && error !== null) {
      if (this.alreadyCaptured.has(error)) return false;
      this.alreadyCaptured.add(error);
    }
    if (!client.isSending || key === client.lastSent) return false;
    client.lastSent = key;
    return true;
  }
}

/**
 * The fake behind a module mocked with one (`jest.mock` of the crash-reports adapter); fails
 * when the module was not mocked, so a test never reads a real adapter as a fake.
 */
export function fakeCrashReportsOf(reports: CrashReports): FakeCrashReports {
  if (!(reports instanceof FakeCrashReports)) {
    throw new Error('These crash reports are not a FakeCrashReports: mock the adapter first');
  }
  return reports;
}
