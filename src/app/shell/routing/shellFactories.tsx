/*
 * Builds the about and website screens in two layers: a frame that imports directly, and content
 * that `LazyContent` takes from a module loaded on demand. The function child receives the loaded
 * module and picks its component, so neither content component is imported here.
 */
import type { ReactElement } from 'react';

import { AboutConfig, WebsiteConfig } from '../../kernel/config/ActivityConfig';
import { ActivityFrame } from '../frame/ActivityFrame';
import { ActivityRouteFactory } from '../../kernel/config/ActivityRouteFactory';
import { WebsiteFrame } from '../website/WebsiteFrame';
import { LazyContent } from './LazyContent';
import { aboutScreen, websiteScreen } from './screenModules';

export class AboutRouteFactory extends ActivityRouteFactory<AboutConfig> {
  readonly kind = 'about' as const;

  protected createScreen(config: AboutConfig): ReactElement {
    return (
      <ActivityFrame config={config}>
        <LazyContent module={aboutScreen}>
          {({ AboutContent }) => <AboutContent config={config} />}
        </LazyContent>
      </ActivityFrame>
    );
  }
}

export class WebsiteRouteFactory extends ActivityRouteFactory<WebsiteConfig> {
  readonly kind = 'website' as const;

  /**
   * `WebsiteFrame` creates `page` and its bar action reads the address kept there, so the content
   * must report to this same object.
   */
  protected createScreen(config: WebsiteConfig): ReactElement {
    // The website screen's frame, drawn at once; the web view comes with its code.
    return (
      <WebsiteFrame config={config}>
        {(page) => (
          <LazyContent module={websiteScreen}>
            {({ WebsiteContent }) => <WebsiteContent config={config} page={page} />}
          </LazyContent>
        )}
      </WebsiteFrame>
    );
  }
}
