/**
 * Hooks for the browser tests, installed only in builds made with EXPO_PUBLIC_TEST_HOOKS=1:
 * how many statistics pings have finished and the remote switch, so a test can wait until
 * the answer to the first ping has been applied before it opens anything.
 */
import { TEST_HOOKS_ENABLED } from '../app/kernel/config/deployment';
import { StatsClient } from './StatsClient';

export type StatsTestHooks = Readonly<{ settledPings(): number; isEnabled(): boolean }>;

export function installStatsTestHooks(): void {
  if (!TEST_HOOKS_ENABLED || typeof window === 'undefined') return;
  const client = (): StatsClient | null => {
    try {
      return StatsClient.instance();
    } catch {
      // Not started yet.
      return null;
    }
  };
  const hooks: StatsTestHooks = {
    settledPings: () => client()?.settledPingCount ?? 0,
    isEnabled: () => client()?.isEnabled ?? true,
  };
  (window as unknown as { __velmoraStats?: StatsTestHooks }).__velmoraStats = hooks;
}
