import type { ReactElement } from 'react';

import { PlainActivityScreen } from '../app/routing/PlainActivityScreen';
import { ActivityRouteFactory } from '../app/routing/ActivityRouteFactory';
import type { GalleryConfig } from './model/GalleryConfig';

export class GalleryRouteFactory extends ActivityRouteFactory<GalleryConfig> {
  readonly kind = 'gallery' as const;

  protected createScreen(config: GalleryConfig): ReactElement {
    return <PlainActivityScreen config={config} />;
  }
}
