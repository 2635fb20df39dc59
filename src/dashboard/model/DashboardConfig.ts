import { type ActivityBaseFields, ActivityConfig } from '../../app/config/ActivityConfig';
import type { ItemRef } from './ItemRef';

/** The configuration of a dashboard activity. */
export class DashboardConfig extends ActivityConfig {
  readonly kind = 'dashboard' as const;
  readonly columns: number;
  readonly items: readonly ItemRef[];

  constructor(base: ActivityBaseFields, columns: number, items: readonly ItemRef[]) {
    super(base);
    this.columns = columns;
    this.items = items;
  }

  protected ownFields(): readonly unknown[] {
    return [this.columns, this.items];
  }
}
