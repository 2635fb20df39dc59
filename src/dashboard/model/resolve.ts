/**
 * Turns item references into the items that the activities' route factories hold.
 */
import { type AppConfig, findActivity } from '../../app/kernel/config/AppConfig';
import { debugLog } from '../../core/log';
import type { ItemRef } from './ItemRef';
import { type DashboardItem, isDashboardItem } from './items';

/**
 * The item under `ref.key` in the item map of the first activity whose route path is exactly
 * `ref.activityRoute`; undefined when there is no such activity or key.
 */
export function resolveItemRef(
  ref: ItemRef,
  appConfig: Pick<AppConfig, 'activities'>,
): DashboardItem | undefined {
  const item = findActivity(appConfig, ref.activityRoute)?.itemFor(ref.key);
  return isDashboardItem(item) ? item : undefined;
}

/**
 * The items of `refs`, in order. A reference that names no item is left out (and logged), so
 * one stale entry costs one tile rather than the whole screen.
 */
export function resolveItemRefs(
  refs: readonly ItemRef[],
  appConfig: Pick<AppConfig, 'activities'>,
): readonly DashboardItem[] {
  const items: DashboardItem[] = [];
  for (const ref of refs) {
    const item = resolveItemRef(ref, appConfig);
    if (item === undefined) {
      debugLog(`No dashboard item "${ref.key}" in activity ${ref.activityRoute}`);
    } else {
      items.push(item);
    }
  }
  return Object.freeze(items);
}
