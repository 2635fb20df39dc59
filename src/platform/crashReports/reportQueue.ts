/**
 * What the app reports while the crash-report SDK is still loading: kept in order and handed
 * to the SDK once, as soon as it has loaded, behind the scope that start-up gave.
 */
import { type PrivacyHooks, privacyHooks, type ReportPrivacy } from './privateUrls';

/** How an error reached the reports: caught by the app, or announced by the page as uncaught. */
export type ReportMechanism = Readonly<{ handled: boolean; type: string }>;

export type ReportBreadcrumb = Readonly<{
  category: string;
  type: string;
  data: Readonly<Record<string, unknown>>;
  /** Seconds since the epoch, as the SDK keeps it. */
  timestamp: number;
}>;

/** The options the reports start the SDK with. */
export type SdkOptions = { dsn: string } & PrivacyHooks;

/** The part of the SDK (@sentry/browser's functions) that the reports use. */
export type CrashReportSdk = {
  init(options: SdkOptions): unknown;
  setUser(user: { id: string }): void;
  setTags(tags: { [key: string]: string }): void;
  captureException(error: unknown, hint?: { mechanism: ReportMechanism }): unknown;
  addBreadcrumb(breadcrumb: ReportBreadcrumb): void;
};

type Kept =
  | { kind: 'error'; error: unknown; mechanism: ReportMechanism | undefined }
  | { kind: 'breadcrumb'; breadcrumb: ReportBreadcrumb };

export type QueueLimits = Readonly<{ errors: number; breadcrumbs: number }>;

/**
 * At most this many errors are kept before the SDK has loaded (the first ones: later ones are
 * more often consequences of them), and as many breadcrumbs as the SDK itself keeps (the last).
 */
export const QUEUE_LIMITS: QueueLimits = { errors: 50, breadcrumbs: 100 };

export class ReportQueue {
  private sdk: CrashReportSdk | undefined;
  private kept: Kept[] = [];
  private keptErrors = 0;
  private keptBreadcrumbs = 0;
  private droppedErrors = 0;
  private user: { id: string } | undefined;
  private tags: Record<string, string> = {};

  constructor(
    private readonly log: (line: string) => void,
    private readonly limits: QueueLimits = QUEUE_LIMITS,
  ) {}

  /** Whether the reports now go straight to the SDK. */
  get isStarted(): boolean {
    return this.sdk !== undefined;
  }

  setScope(userId: string, tags: Readonly<Record<string, string>>): void {
    if (this.sdk !== undefined) {
      this.sdk.setUser({ id: userId });
      this.sdk.setTags({ ...tags });
      return;
    }
    // The SDK's scope merges tags of later calls over earlier ones.
    this.user = { id: userId };
    this.tags = { ...this.tags, ...tags };
  }

  capture(error: unknown, mechanism?: ReportMechanism): void {
    if (this.sdk !== undefined) {
      send(this.sdk, error, mechanism);
    } else if (this.keptErrors < this.limits.errors) {
      this.kept.push({ kind: 'error', error, mechanism });
      this.keptErrors++;
    } else {
      this.droppedErrors++;
    }
  }

  addBreadcrumb(breadcrumb: ReportBreadcrumb): void {
    if (this.sdk !== undefined) {
      this.sdk.addBreadcrumb(breadcrumb);
      return;
    }
    this.kept.push({ kind: 'breadcrumb', breadcrumb });
    if (++this.keptBreadcrumbs > this.limits.breadcrumbs) {
      this.kept.splice(
        this.kept.findIndex((entry) => entry.kind === 'breadcrumb'),
        1,
      );
      this.keptBreadcrumbs--;
    }
  }

  /**
   * Starts the SDK with the DSN (and the hooks that keep `privacy`), gives it the scope, then everything kept in the order it came
   * (so each error carries the breadcrumbs recorded before it); from then on every call goes
   * straight to the SDK. Only the first call does anything.
   */
  start(sdk: CrashReportSdk, dsn: string, privacy?: ReportPrivacy): void {
    if (this.sdk !== undefined) return;
    sdk.init({ dsn, ...privacyHooks(privacy) });
    this.sdk = sdk;
    if (this.user !== undefined) sdk.setUser(this.user);
    if (Object.keys(this.tags).length > 0) sdk.setTags(this.tags);
    const kept = this.kept;
    this.kept = [];
    for (const entry of kept) {
      if (entry.kind === 'error') send(sdk, entry.error, entry.mechanism);
      else sdk.addBreadcrumb(entry.breadcrumb);
    }
    if (this.droppedErrors > 0) {
      this.log(
        `Crash reports: ${this.droppedErrors} errors from before the SDK loaded were dropped ` +
          `(the first ${this.limits.errors} were sent)`,
      );
    }
  }
}

function send(sdk: CrashReportSdk, error: unknown, mechanism: ReportMechanism | undefined): void {
  if (mechanism === undefined) sdk.captureException(error);
  else sdk.captureException(error, { mechanism });
}
