/**
 * The client of the builder's statistics and remote-settings service.
 *
 * It pings the service when it starts, every time the app returns to the foreground and 30
 * minutes after each ping; the JSON answer can switch interstitials off, change their
 * spacing and give a splash-delay range. Each displayed interstitial is reported as a signed
 * event. Network traffic is fire-and-forget: failures go to the debug log and nothing is
 * queued or retried, apart from the regular ping.
 *
 * There is one client per process, made by `StatsClient.start`; `StatsClient.instance()`
 * before that fails with "No initialized". The app number signs events and never appears in
 * a URL or a log line.
 *
 * Settings with `enabled` false (a build that names no statistics service, see
 * `STATS_CONFIGURED`) give a client that sends nothing: it logs once that statistics are off
 * and otherwise behaves as a client whose service never answers, with interstitials left on.
 */
import type { StatsSettings } from '../app/kernel/config/AppConfig';
import { debugLog } from '../core/log';
import { createHttpClient } from '../platform/http';
import type { HttpClient, HttpClientFactory } from '../platform/http/types';
import { appLifecycle } from '../platform/lifecycle';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle/types';
import { afterFirstScreen, type Defer } from './afterFirstScreen';
import { SingleSubscriptionStream } from './SingleSubscriptionStream';
import { EVENT_PATH, impressionMessage, PING_PATH, requestUrl } from './statsRequests';

/** 1800000000 microseconds. */
export const REPING_DELAY_MS = 30 * 60 * 1000;

/** Receives the remote "interstitialDelay"; it fails with a TypeError on a non-integer. */
export type InterstitialDelayTarget = { setInterstitialDelay(value: unknown): void };

export type StatsClientDeps = Readonly<{
  createHttpClient: HttpClientFactory;
  lifecycle: AppLifecycle;
  /** Wall-clock time in whole milliseconds since the Unix epoch. */
  now: () => number;
  /** A fresh unseeded draw in [0, 1). */
  random: () => number;
  /**
   * Runs the start's network work, the first ping and then the signature's preload, once the
   * first screen has settled.
   */
  afterFirstScreen: Defer;
}>;

export const defaultStatsClientDeps: StatsClientDeps = {
  createHttpClient,
  lifecycle: appLifecycle,
  now: () => Date.now(),
  random: () => Math.random(),
  afterFirstScreen,
};

/** The one line a client whose settings are switched off logs when it starts. */
export const STATISTICS_OFF_LINE =
  'Statistics are off: this build names no statistics service (EXPO_PUBLIC_STATS_BASE_URL)';

let current: StatsClient | undefined;

let signatureModule: Promise<typeof import('./eventSignature')> | undefined;

/**
 * The event signature's module with its hashing library, apart from the app's first load:
 * fetched once the first screen has settled (`start`, after the first ping), so that signing
 * waits for no network; a failed fetch is tried again by the next event that is signed.
 */
function loadEventSignature(): Promise<typeof import('./eventSignature')> {
  signatureModule ??= import('./eventSignature').catch((error: unknown) => {
    signatureModule = undefined;
    throw error;
  });
  return signatureModule;
}

/** The last resort of the two texts below when a value cannot be written at all. */
function kindOf(value: unknown): string {
  try {
    return Object.prototype.toString.call(value);
  } catch {
    return '[unprintable value]';
  }
}

/**
 * A value as JSON text for the log; never fails. A value JSON cannot write (nested too deeply
 * for the stack, or a cycle) gives a placeholder instead.
 */
function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch (error) {
    return `<not written: ${errorText(error)}>`;
  }
}

/**
 * The text of a caught failure; never fails. Rejection reasons can be anything: an object
 * without a prototype, or one whose `toString`, `name` or `message` throws.
 */
function errorText(error: unknown): string {
  try {
    return error instanceof Error
      ? `${String(error.name)}: ${String(error.message)}`
      : String(error);
  } catch {
    return `Unprintable failure ${kindOf(error)}`;
  }
}

export class StatsClient {
  readonly settings: StatsSettings;
  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  /** One value per ping answer with a splash range; nothing in the app listens yet. */
  readonly splashDelays = new SingleSubscriptionStream<number>();

  private readonly interstitials: InterstitialDelayTarget | null;
  private readonly deps: StatsClientDeps;
  private readonly httpClient: HttpClient;
  private readonly networkSwitches: ReadonlyMap<string, boolean>;
  private launchPending = true;
  private pausedSincePing = false;
  private repingTimer: ReturnType<typeof setTimeout> | null = null;
  private enabled = true;
  private pingsSettled = 0;

  constructor(
    settings: StatsSettings,
    interstitials: InterstitialDelayTarget | null,
    deps: StatsClientDeps = defaultStatsClientDeps,
    networkSwitches: ReadonlyMap<string, boolean> = new Map(),
  ) {
    this.settings = settings;
    this.interstitials = interstitials;
    this.deps = deps;
    this.httpClient = deps.createHttpClient();
    this.networkSwitches = networkSwitches;
  }

  /**
   * Builds the process-wide client, makes it the instance, observes the app's lifecycle and
   * sends the first ping without waiting for it, once the first screen has settled (a resume
   * before then pings at once, and that ping is the first). Runs once per process. A client
   * that is switched off only logs that.
   */
  static start(
    settings: StatsSettings,
    interstitials: InterstitialDelayTarget | null,
    deps: StatsClientDeps = defaultStatsClientDeps,
  ): StatsClient {
    if (current) {
      throw new Error('The statistics client has already been started');
    }
    const client = new StatsClient(settings, interstitials, deps);
    current = client;
    if (!settings.enabled) {
      debugLog(STATISTICS_OFF_LINE);
      return client;
    }
    deps.lifecycle.subscribe((state) => client.onLifecycleChanged(state));
    deps.afterFirstScreen(() => {
      void client.ping();
      loadEventSignature().catch((error: unknown) =>
        debugLog(`The event signature did not load ahead of need: ${errorText(error)}`),
      );
    });
    return client;
  }

  /** The process-wide client; fails with "No initialized" before `start`. */
  static instance(): StatsClient {
    if (!current) {
      throw new Error('No initialized');
    }
    return current;
  }

  /** The remote switch for interstitials: true until an answer says otherwise. */
  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Whether ads of `network` may be shown: never while switched off, else its own switch. */
  isNetworkAllowed(network: string): boolean {
    if (!this.enabled) return false;
    return this.networkSwitches.get(network) ?? true;
  }

  /** How many pings have finished, answered or not (the browser tests wait on it). */
  get settledPingCount(): number {
    return this.pingsSettled;
  }

  /** A re-ping is pending. */
  get hasPendingReping(): boolean {
    return this.repingTimer !== null;
  }

  onLifecycleChanged(state: LifecycleState): void {
    switch (state) {
      case 'paused':
        this.pausedSincePing = true;
        this.cancelReping();
        break;
      case 'resumed':
        void this.ping();
        break;
      default:
        break;
    }
  }

  /**
   * Sends a ping and applies its answer; never fails. Always ends by arming the re-ping. A
   * client that is switched off sends nothing and arms nothing.
   */
  async ping(): Promise<void> {
    if (!this.settings.enabled) return;
    try {
      await this.pingAndApply();
    } catch (error) {
      debugLog(errorText(error));
    } finally {
      // Whatever happened above, the regular ping must go on.
      this.pingsSettled += 1;
      this.cancelReping();
      this.repingTimer = setTimeout(() => {
        this.repingTimer = null;
        void this.ping();
      }, REPING_DELAY_MS);
    }
  }

  /** Reports one displayed interstitial as a signed event; never fails. Off: sends nothing. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.settings.enabled) return;
    try {
      const { appKey, appNumber, baseUrl } = this.settings;
      const t = String(this.deps.now());
      const { signature } = await loadEventSignature();
      const url = requestUrl(baseUrl, this.eventPath, [
        ['_v', '3'],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature(appNumber, impressionMessage(appKey, t))],
      ]);
      debugLog(`Report url -> ${url}`);
      await this.httpClient.get(url);
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  private async pingAndApply(): Promise<void> {
    const { appKey, baseUrl } = this.settings;
    // Each flag is read and cleared while the query is built, "l" first.
    const launch = this.launchPending;
    this.launchPending = false;
    const paused = this.pausedSincePing;
    this.pausedSincePing = false;
    const url = requestUrl(baseUrl, this.pingPath, [
      ['_v', '3'],
      ['a', appKey],
      ['l', launch ? '1' : '0'],
      ['f', paused ? '1' : '0'],
      ['_cb', String(this.deps.now())],
    ]);
    debugLog(`Ping url -> ${url}`);
    const response = await this.deps.createHttpClient().get(url);
    const answer: unknown = JSON.parse(response.body);
    debugLog(describe(answer));
    this.apply(answer);
  }

  /** Applies the four members in order; a failing member stops the rest. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The remote settings are not a JSON object: ${describe(answer)}`);
    }
    const members = answer as Readonly<Record<string, unknown>>;

    const isEnabled = members.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError(`"isEnabled" is not a boolean: ${describe(isEnabled)}`);
      }
      this.enabled = isEnabled;
    }

    const delay = members.interstitialDelay;
    if (delay !== undefined && delay !== null && this.interstitials) {
      this.interstitials.setInterstitialDelay(delay);
    }

    const min = members.splashDelayMin;
    const max = members.splashDelayMax;
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) {
        throw new TypeError(`The splash range is not two integers: ${describe([min, max])}`);
      }
      const low = min as number;
      const high = max as number;
      if (high < low) {
        throw new RangeError(`The splash range is empty: ${low} to ${high}`);
      }
      this.splashDelays.add(low + Math.floor(this.deps.random() * (high - low + 1)));
    }
  }

  private cancelReping(): void {
    if (this.repingTimer !== null) {
      clearTimeout(this.repingTimer);
      this.repingTimer = null;
    }
  }
}
