/**
 * The analytics member of the ads manager's managers. It shows no ads and holds the stored
 * analytics preference: enabled at creation, then the stored boolean once it has been read
 * (enabled when nothing is stored).
 */
import type { ActivityConfig } from '../app/kernel/config/ActivityConfig';
import { debugPrint } from '../core/log';
import { preferences as platformPreferences } from '../platform/preferences';
import type { Preferences } from '../platform/preferences/types';
import type { AdFormatManager, Continuation, NavigationContext } from './AdsManager';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

export class AnalyticsManager implements AdFormatManager {
  private enabled = true;
  /** Settles once the stored preference has been read, or its read has failed. */
  readonly settled: Promise<void>;

  constructor(preferences: Preferences) {
    this.settled = this.readStoredFlag(preferences);
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  startPlacements(): void {
    // Nothing to start: analytics has no ad placements.
  }

  maybeShowBeforeOpening(
    _context: NavigationContext,
    _activity: ActivityConfig,
    _continuation: Continuation,
  ): boolean {
    return false;
  }

  onActivityOpened(_activity: ActivityConfig): void {
    // Nothing to record: no screen-view events are sent for navigations.
  }

  private async readStoredFlag(preferences: Preferences): Promise<void> {
    try {
      this.enabled = (await preferences.getBoolean(ANALYTICS_ENABLED_KEY)) ?? true;
    } catch (error) {
      // An unreadable or mistyped preference leaves the flag as it is.
      debugPrint(`The analytics preference could not be read: ${String(error)}`);
    }
  }
}

/** A new manager that starts reading the stored preference at once. */
export function createAnalyticsManager(
  preferences: Preferences = platformPreferences,
): AnalyticsManager {
  return new AnalyticsManager(preferences);
}

let instance: AnalyticsManager | undefined;

/** The process-wide manager, created on first use. */
export function analyticsManager(): AnalyticsManager {
  instance ??= createAnalyticsManager();
  return instance;
}
