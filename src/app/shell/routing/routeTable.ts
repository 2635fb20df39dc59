import type { AppConfig } from '../../kernel/config/AppConfig';
import type { ActivityRouteFactory } from '../../kernel/config/ActivityRouteFactory';

/**
 * Route path to the factory that builds its screen, added in the order of `activities`;
 * a later duplicate path replaces the earlier entry.
 */
export function routeTable(config: AppConfig): ReadonlyMap<string, ActivityRouteFactory> {
  const table = new Map<string, ActivityRouteFactory>();
  for (const factory of config.activities) table.set(factory.config.routePath, factory);
  return table;
}
