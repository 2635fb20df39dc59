/** Hands the configured analytics user id to the analytics SDK on the "flurry" channel. */
import type { AppConfig } from '../app/kernel/config/AppConfig';
import { analyticsChannel as platformChannel } from '../platform/analytics';
import type { AnalyticsChannel } from '../platform/analytics/types';

export const ANALYTICS_CHANNEL = 'flurry';

/**
 * Starts the "userId" call when the configuration has an id, without waiting for it. A
 * failing call is not caught here: it surfaces as an unhandled rejection, which the crash
 * reports pick up.
 */
export async function sendAnalyticsUserId(
  config: Pick<AppConfig, 'analyticsUserId'>,
  channel: AnalyticsChannel = platformChannel,
): Promise<void> {
  const userId = config.analyticsUserId;
  if (userId === null) return;
  void channel.invokeMethod(ANALYTICS_CHANNEL, 'userId', { userId });
}
