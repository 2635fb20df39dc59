/*
 * Ties dashboard configurations to their screen: the factory carries the kind 'dashboard' and puts
 * the configuration it is given into a `DashboardFrame`.
 */
import type { ReactElement } from 'react';

import { DashboardFrame } from '../frame/DashboardFrame';
import { ActivityRouteFactory } from '../../kernel/config/ActivityRouteFactory';
import type { DashboardConfig } from '../../../dashboard';

export class DashboardRouteFactory extends ActivityRouteFactory<DashboardConfig> {
  readonly kind = 'dashboard' as const;

  protected createScreen(config: DashboardConfig): ReactElement {
    return <DashboardFrame config={config} />;
  }
}
