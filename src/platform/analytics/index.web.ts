/** Analytics channels in the browser. */
import type { AnalyticsChannel } from './types';

export const analyticsChannel: AnalyticsChannel = {
  // No-op: the analytics SDK is native only; a browser has no platform channel to call.
  invokeMethod: () => Promise.resolve(),
};
