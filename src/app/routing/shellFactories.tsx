import type { ReactElement } from 'react';

import { AboutConfig, WebsiteConfig } from '../config/ActivityConfig';
import { ActivityRouteFactory } from './ActivityRouteFactory';
import { PlainActivityScreen } from './PlainActivityScreen';

export class AboutRouteFactory extends ActivityRouteFactory<AboutConfig> {
  readonly kind = 'about' as const;

  protected createScreen(config: AboutConfig): ReactElement {
    return <PlainActivityScreen config={config} />;
  }
}

export class WebsiteRouteFactory extends ActivityRouteFactory<WebsiteConfig> {
  readonly kind = 'website' as const;

  protected createScreen(config: WebsiteConfig): ReactElement {
    return <PlainActivityScreen config={config} />;
  }
}
