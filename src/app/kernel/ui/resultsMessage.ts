/** What a search tells screen readers it found ("3 results", "1 result", "No matches found"). */

/** How long a search's outcome stays the same before it is said. */
export const ANNOUNCE_AFTER_MS = 1000;

export const NO_MATCHES = 'No matches found';

export function resultsMessage(count: number): string {
  if (count === 0) return NO_MATCHES;
  return count === 1 ? '1 result' : `${count} results`;
}
