import type { ReactElement } from 'react';

import type { ActivityConfig, ActivityKind } from './ActivityConfig';
import { type AppConfig, findActivity } from './AppConfig';

/**
 * Key (a place or an item id) to the item that stands for the activity there. The items are the
 * dashboard's own records; this layer keeps them without knowing their shape.
 */
export type ItemMap<Item = unknown> = ReadonlyMap<string, Item>;

/** Thrown when a route factory finds a config of another kind under its route path. */
export class ActivityKindError extends Error {
  constructor(routePath: string, expected: ActivityKind, found: ActivityKind) {
    super(`Route ${routePath} needs a ${expected} activity but found a ${found} one`);
    this.name = 'ActivityKindError';
  }
}

/** One per activity: its config, its dashboard items, and the screen for its route. */
export abstract class ActivityRouteFactory<
  C extends ActivityConfig = ActivityConfig,
  Item = unknown,
> {
  abstract readonly kind: ActivityKind;
  readonly config: C;
  readonly itemMap: ItemMap<Item>;

  constructor(config: C, itemMap: ItemMap<Item> = new Map()) {
    this.config = config;
    this.itemMap = itemMap;
  }

  itemFor(key: string): Item | undefined {
    return this.itemMap.get(key);
  }

  /**
   * The screen for this route: the config comes from the app's first activity with this
   * route path (this factory's own when there is none) and must be of this factory's kind.
   */
  buildScreen(appConfig: AppConfig): ReactElement {
    const source = findActivity(appConfig, this.config.routePath) ?? this;
    const config = source.config;
    if (config.kind !== this.kind) {
      throw new ActivityKindError(this.config.routePath, this.kind, config.kind);
    }
    return this.createScreen(config as C);
  }

  protected abstract createScreen(config: C): ReactElement;
}
