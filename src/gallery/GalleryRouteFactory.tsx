/*
 * Builds the screen of a gallery activity, handing one configuration both to the surrounding
 * `ActivityFrame` and to the `GalleryScreen` inside it.
 */
import type { ReactElement } from 'react';

import { ActivityFrame } from '../app/frame/ActivityFrame';
import { ActivityRouteFactory } from '../app/routing/ActivityRouteFactory';
import { GalleryScreen } from './grid/GalleryScreen';
import type { GalleryConfig } from './model/GalleryConfig';

export class GalleryRouteFactory extends ActivityRouteFactory<GalleryConfig> {
  /**
   * The literal type lets code pick out a factory by `kind`.
   */
  readonly kind = 'gallery' as const;

  protected createScreen(config: GalleryConfig): ReactElement {
    return (
      <ActivityFrame config={config}>
        <GalleryScreen config={config} />
      </ActivityFrame>
    );
  }
}
