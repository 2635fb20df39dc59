/*
 * Turns a dashboard's configuration into the element to show, by handing it to the frame; the base
 * class calls for it through `createScreen`.
 */
import type { ReactElement } from 'react';

import { DashboardFrame } from '../app/frame/DashboardFrame';
import { ActivityRouteFactory } from '../app/routing/ActivityRouteFactory';
import type { DashboardConfig } from './model/DashboardConfig';

export class DashboardRouteFactory extends ActivityRouteFactory<DashboardConfig> {
  readonly kind = 'dashboard' as const;

  protected createScreen(config: DashboardConfig): ReactElement {
    return <DashboardFrame config={config} />;
  }
}
