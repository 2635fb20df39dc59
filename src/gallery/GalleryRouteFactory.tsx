import type { ReactElement } from 'react';

import { View } from 'react-native';

import { ActivityFrame } from '../app/frame/ActivityFrame';
import { ActivityRouteFactory } from '../app/routing/ActivityRouteFactory';
import type { GalleryConfig } from './model/GalleryConfig';

export class GalleryRouteFactory extends ActivityRouteFactory<GalleryConfig> {
  readonly kind = 'gallery' as const;

  protected createScreen(config: GalleryConfig): ReactElement {
    // The picture grid comes with the gallery screen.
    return (
      <ActivityFrame config={config}>
        <View />
      </ActivityFrame>
    );
  }
}
