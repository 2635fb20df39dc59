import { valueEquals } from '../../../core/equality';
import type { ActivityConfig } from '../config/ActivityConfig';
import type { AppConfig } from '../config/AppConfig';
import { matchKeys, type PreparedKey, prepareKey } from './bitap';

type SearchKey = Readonly<{ key: string; prepared: PreparedKey }>;

/**
 * Keyword lists are immutable and shared by their configuration records, so each one is
 * joined and prepared for the matcher once, not on every keystroke.
 */
const searchKeys = new WeakMap<readonly string[], SearchKey>();

function searchKeyFor(keywords: readonly string[]): SearchKey {
  let entry = searchKeys.get(keywords);
  if (entry === undefined) {
    const key = keywords.join(' ');
    entry = { key, prepared: prepareKey(key) };
    searchKeys.set(keywords, entry);
  }
  return entry;
}

/** An activity's keywords joined with single spaces; empty for an activity without any. */
export function searchKeyOf(activity: Pick<ActivityConfig, 'keywords'>): string {
  return searchKeyFor(activity.keywords).key;
}

/**
 * The activities whose search key matches `query`, best match first. Activities without
 * keywords cannot be found; activities that share a key are listed together, in
 * configuration order, and an activity equal to one already listed is not listed again.
 * The empty query finds nothing.
 */
export function searchActivities(
  query: string,
  appConfig: Pick<AppConfig, 'activities'>,
): readonly ActivityConfig[] {
  if (query === '') return [];

  const byKey = new Map<string, { prepared: PreparedKey; activities: ActivityConfig[] }>();
  for (const factory of appConfig.activities) {
    const activity = factory.config;
    if (activity.keywords.length === 0) continue;
    const { key, prepared } = searchKeyFor(activity.keywords);
    const group = byKey.get(key)?.activities;
    if (group === undefined) {
      byKey.set(key, { prepared, activities: [activity] });
    } else if (!group.some((listed) => valueEquals(listed, activity))) {
      // Equal activities have equal keywords, so a duplicate can only be in its own group.
      group.push(activity);
    }
  }
  if (byKey.size === 0) return [];

  const groups = [...byKey.values()];
  const keys = [...byKey.keys()];
  return matchKeys(
    keys,
    query,
    undefined,
    groups.map((group) => group.prepared),
  ).flatMap((match) => groups[match.index]!.activities);
}
