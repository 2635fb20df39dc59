import type { ReactElement } from 'react';

import { ActivityFrame } from '../frame/ActivityFrame';
import { ActivityRouteFactory } from '../../kernel/config/ActivityRouteFactory';
import { type GalleryConfig, GalleryScreen } from '../../../gallery';

export class GalleryRouteFactory extends ActivityRouteFactory<GalleryConfig> {
  readonly kind = 'gallery' as const;

  protected createScreen(config: GalleryConfig): ReactElement {
    return (
      <ActivityFrame config={config}>
        <GalleryScreen config={config} />
      </ActivityFrame>
    );
  }
}
