/**
 * The website activity: the configured page in the in-app web view, inside the common frame.
 * The web view stays mounted while the screen is on the stack, so an activity opened from a
 * link returns to the same page, with its history.
 */
import { useCallback } from 'react';

import { debugLog } from '../../../core/log';
import { AppWebView } from '../../../platform/webview';
import type {
  LoadError,
  NavigationRequest,
  WebViewController,
} from '../../../platform/webview/types';
import type { WebsiteConfig } from '../../kernel/config/ActivityConfig';
import { useAppConfig } from '../../kernel/config/AppConfigContext';
import { useOpenActivity } from '../../kernel/navigation/door';
import { activityAtAddress } from './appAddress';
import { decideNavigation } from './internalLink';
import { WEBSITE_TEST_IDS } from './testIds';
import { WebsiteFrame, type WebsitePage } from './WebsiteFrame';

/** The page area: the web view with the app's navigation decision and error page. */
export function WebsiteContent({ config, page }: { config: WebsiteConfig; page: WebsitePage }) {
  const appConfig = useAppConfig();
  const openActivity = useOpenActivity();
  const { openOutside, isRepeatLaunch, onAddressChange } = page;

  // Links open from this screen: the activity is pushed over it, on its navigator.
  const onNavigationRequest = useCallback(
    (request: NavigationRequest, controller: WebViewController) =>
      decideNavigation(request.url, {
        showInView: (url) => controller.loadUrl(url),
        readAppConfig: () => appConfig,
        openActivity: (activity) => {
          void openActivity(activity);
        },
        openOutside,
        isRepeatLaunch,
      }),
    [appConfig, openActivity, openOutside, isRepeatLaunch],
  );

  // The web view came to a page of the app itself: the app opens that page, as the link of
  // the internal scheme to it would.
  const onAppPage = useCallback(
    (url: string) => {
      const { activity, problem } = activityAtAddress(appConfig, url);
      if (problem !== undefined) debugLog(problem);
      if (activity !== undefined) void openActivity(activity);
    },
    [appConfig, openActivity],
  );

  const { offlinePage } = appConfig;
  const onLoadError = useCallback(
    (controller: WebViewController, error: LoadError) => {
      debugLog(`Web page failed to load (${error.code}): ${error.description}`);
      controller.loadAsset(offlinePage);
    },
    [offlinePage],
  );

  return (
    <AppWebView
      initialUrl={config.url}
      onNavigationRequest={onNavigationRequest}
      onLoadError={onLoadError}
      onAddressChange={onAddressChange}
      onOpenOutside={openOutside}
      onAppPage={onAppPage}
      title={config.title}
      testID={WEBSITE_TEST_IDS.webView}
    />
  );
}

/** The website activity's screen: its frame with the page area as the content. */
export function WebsiteScreen({ config }: { config: WebsiteConfig }) {
  return (
    <WebsiteFrame config={config}>
      {(page) => <WebsiteContent config={config} page={page} />}
    </WebsiteFrame>
  );
}
