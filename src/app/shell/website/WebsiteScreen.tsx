/**
 * The website activity: the configured page in the in-app web view, inside the common frame.
 * The web view stays mounted while the screen is on the stack, so an activity opened from a
 * link returns to the same page, with its history.
 */
import { useCallback, useRef } from 'react';

import { debugLog, failureMessage } from '../../../core/log';
import { AppWebView } from '../../../platform/webview';
import type {
  LoadError,
  NavigationRequest,
  WebViewController,
} from '../../../platform/webview/types';
import type { WebsiteConfig } from '../../kernel/config/ActivityConfig';
import { useAppConfig } from '../../kernel/config/AppConfigContext';
import { useOpenActivity } from '../../kernel/navigation/door';
import { ActivityFrame } from '../frame/ActivityFrame';
import { decideNavigation } from './internalLink';
import { openUrl } from './openUrl';
import { WEBSITE_TEST_IDS } from './testIds';

/**
 * A link handed to the system again within this time of the last hand-over is dropped: the
 * second tap of a double tap would launch the same app twice, and a browser refuses a second
 * launch that no new gesture started.
 */
export const REPEAT_LAUNCH_WINDOW_MS = 1_000;

/** The page area: the web view with the app's navigation decision and error page. */
export function WebsiteContent({ config }: { config: WebsiteConfig }) {
  const appConfig = useAppConfig();
  const openActivity = useOpenActivity();
  const lastLaunch = useRef<{ url: string; at: number } | undefined>(undefined);

  // Links open from this screen: the activity is pushed over it, on its navigator.
  const onNavigationRequest = useCallback(
    (request: NavigationRequest, controller: WebViewController) =>
      decideNavigation(request.url, {
        showInView: (url) => controller.loadUrl(url),
        readAppConfig: () => appConfig,
        openActivity: (activity) => {
          void openActivity(activity);
        },
        openOutside: (url) => {
          const now = Date.now();
          const last = lastLaunch.current;
          if (last !== undefined && last.url === url && now - last.at < REPEAT_LAUNCH_WINDOW_MS) {
            debugLog(
              `Link not opened again: ${url} was handed to the system ${now - last.at} ms ago`,
            );
            return;
          }
          lastLaunch.current = { url, at: now };
          openUrl(url).catch((error: unknown) =>
            debugLog(`Link not opened: ${failureMessage(error, 'the launcher failed')}`),
          );
        },
      }),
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
      title={config.title}
      testID={WEBSITE_TEST_IDS.webView}
    />
  );
}

/** The website activity's screen: its frame with the page area as the content. */
export function WebsiteScreen({ config }: { config: WebsiteConfig }) {
  return (
    <ActivityFrame config={config}>
      <WebsiteContent config={config} />
    </ActivityFrame>
  );
}
