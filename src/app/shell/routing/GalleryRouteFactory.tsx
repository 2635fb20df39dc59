/*
 * Builds the gallery screen as a frame around content whose code is loaded on demand: the frame is
 * outside the loading boundary, so it can draw before the gallery's code has come.
 */
import type { ReactElement } from 'react';

import { ActivityFrame } from '../frame/ActivityFrame';
import { ActivityRouteFactory } from '../../kernel/config/ActivityRouteFactory';
import type { GalleryConfig } from '../../../gallery';
import { LazyContent } from './LazyContent';
import { galleryScreens } from './screenModules';

export class GalleryRouteFactory extends ActivityRouteFactory<GalleryConfig> {
  readonly kind = 'gallery' as const;

  protected createScreen(config: GalleryConfig): ReactElement {
    return (
      <ActivityFrame config={config}>
        <LazyContent module={galleryScreens}>
          {({ GalleryScreen }) => <GalleryScreen config={config} />}
        </LazyContent>
      </ActivityFrame>
    );
  }
}
