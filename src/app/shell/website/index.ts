/**
 * The website activity. Entry points:
 * - `WebsiteScreen`: the activity's screen (frame and web view) for a `WebsiteConfig`;
 * - `WebsiteFrame`: its frame alone, with the bar action that opens the page outside where a
 *   page can refuse the web view; `WebsiteContent`: its page area alone, given the frame's
 *   `WebsitePage`; `WEBSITE_TEST_IDS`: the web view's test id;
 * - `parseInternalLink`, `decideNavigation`, `INTERNAL_LINK_PREFIXES`, `InternalLink`: the
 *   internal link scheme and the decision asked for before every navigation;
 * - `openUrl`, `UrlLaunchError`: hands a URL to the system.
 */
export { WEBSITE_TEST_IDS } from './testIds';
export { WebsiteContent, WebsiteScreen } from './WebsiteScreen';
export { OPEN_OUTSIDE_LABEL, WebsiteFrame, type WebsitePage } from './WebsiteFrame';
export {
  decideNavigation,
  INTERNAL_LINK_PREFIXES,
  type InternalLink,
  type NavigationDecisionContext,
  parseInternalLink,
} from './internalLink';
export { openUrl, UrlLaunchError } from './openUrl';
