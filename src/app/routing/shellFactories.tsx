/*
 * Builds the about and website screens, each as a frame around a body, with the frame given the
 * activity's config.
 */
import type { ReactElement } from 'react';

import { AboutContent } from '../about';
import { AboutConfig, WebsiteConfig } from '../config/ActivityConfig';
import { ActivityRouteFactory } from './ActivityRouteFactory';
import { View } from 'react-native';

import { ActivityFrame } from '../frame/ActivityFrame';

export class AboutRouteFactory extends ActivityRouteFactory<AboutConfig> {
  readonly kind = 'about' as const;

  /**
   * Protected, so callers go through `buildScreen`, which picks the config and refuses one of
   * another kind before this method draws it.
   */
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
    // The web view comes with the website screen.
    return (
      <ActivityFrame config={config}>
        <View />
      </ActivityFrame>
    );
  }
}
