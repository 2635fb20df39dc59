/**
 * The website activity. Entry points:
 * - `WebsiteScreen`: the activity's screen (frame and web view) for a `WebsiteConfig`;
 * - `WebsiteContent`: its page area alone; `WEBSITE_TEST_IDS`: the web view's test id;
 * - `parseInternalLink`, `decideNavigation`, `INTERNAL_LINK_PREFIXES`, `InternalLink`: the
 *   internal link scheme and the decision asked for before every navigation;
 * - `openUrl`, `UrlLaunchError`: hands a URL to the system.
 */
export { WEBSITE_TEST_IDS } from './testIds';
export { WebsiteContent, WebsiteScreen } from './WebsiteScreen';
export {
  decideNavigation,
  INTERNAL_LINK_PREFIXES,
  type InternalLink,
  type NavigationDecisionContext,
  parseInternalLink,
} from './internalLink';
export { openUrl, UrlLaunchError } from './openUrl';
