/**
 * The debug-log line of one ad event: the format's prefix, the event's name as the SDK names
 * it, " -->  " and its arguments, or "null" when it has none.
 */
import type { AdEvent } from '../platform/ads/types';

export type AdFormatPrefix = 'Admob Banner Ad: ' | 'Admob Interstitial Ad: ';

function argumentsText(args: unknown): string {
  if (args === undefined || args === null) return 'null';
  if (typeof args === 'string') return args;
  try {
    return JSON.stringify(args) ?? String(args);
  } catch {
    // Cyclic or otherwise unserialisable details.
    return String(args);
  }
}

export function adEventLine(prefix: AdFormatPrefix, event: AdEvent): string {
  return `${prefix}${event.name} -->  ${argumentsText(event.args)}`;
}
