import type { ReactElement } from 'react';

import { PlainActivityScreen } from '../app/routing/PlainActivityScreen';
import { ActivityRouteFactory } from '../app/routing/ActivityRouteFactory';
import type { DashboardConfig } from './model/DashboardConfig';

export class DashboardRouteFactory extends ActivityRouteFactory<DashboardConfig> {
  readonly kind = 'dashboard' as const;

  protected createScreen(config: DashboardConfig): ReactElement {
    return <PlainActivityScreen config={config} />;
  }
}
