import type { ReactElement } from 'react';

import { AboutContent } from '../about';
import { AboutConfig, WebsiteConfig } from '../../kernel/config/ActivityConfig';
import { ActivityFrame } from '../frame/ActivityFrame';
import { WebsiteScreen } from '../website';
import { ActivityRouteFactory } from '../../kernel/config/ActivityRouteFactory';

export class AboutRouteFactory extends ActivityRouteFactory<AboutConfig> {
  readonly kind = 'about' as const;

  protected createScreen(config: AboutConfig): ReactElement {
    return (
      <ActivityFrame config={config}>
        <AboutContent config={config} />
      </ActivityFrame>
    );
  }
}

export class WebsiteRouteFactory extends ActivityRouteFactory<WebsiteConfig> {
  readonly kind = 'website' as const;

  protected createScreen(config: WebsiteConfig): ReactElement {
    return <WebsiteScreen config={config} />;
  }
}
