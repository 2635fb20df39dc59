import { type ActivityBaseFields, ActivityConfig } from '../../app/kernel/config/ActivityConfig';
import type { AppConfig } from '../../app/kernel/config/AppConfig';
import type { ItemRef } from './ItemRef';
import type { DashboardItem } from './items';
import { resolveItemRefs } from './resolve';

/** The configuration of a dashboard activity. */
export class DashboardConfig extends ActivityConfig {
  readonly kind = 'dashboard' as const;
  readonly columns: number;
  readonly items: readonly ItemRef[];
  /** Filled by the first resolution; not part of the record's value. */
  private resolved: readonly DashboardItem[] | undefined;

  constructor(base: ActivityBaseFields, columns: number, items: readonly ItemRef[]) {
    super(base);
    this.columns = columns;
    this.items = items;
  }

  /**
   * The items of `items`, in order: resolved on the first call, and the same list (the same
   * item objects) on every later one, for as long as this record lives.
   */
  resolvedItems(appConfig: Pick<AppConfig, 'activities'>): readonly DashboardItem[] {
    this.resolved ??= resolveItemRefs(this.items, appConfig);
    return this.resolved;
  }

  protected ownFields(): readonly unknown[] {
    return [this.columns, this.items];
  }
}
