/**
 * Tells screen readers what a search found ("3 results", "1 result", "No matches found")
 * without moving their focus: once the count has stayed the same for `ANNOUNCE_AFTER_MS`, so
 * typing does not set off a message per key, and only when the message changes.
 */
import { useEffect, useState } from 'react';

import { PoliteAnnouncer } from '../../../platform/announcements';
import { ANNOUNCE_AFTER_MS, resultsMessage } from './resultsMessage';

/** `value` once it has stayed the same for `ms`; the empty text until then. */
function useSettled(value: string, ms: number): string {
  const [settled, setSettled] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}

export function ResultsAnnouncer({ count }: { count: number }) {
  return <PoliteAnnouncer message={useSettled(resultsMessage(count), ANNOUNCE_AFTER_MS)} />;
}
