/**
 * Links of the internal scheme, with which a page in the website activity opens another
 * activity of the app, and the decision the web view asks for before every navigation.
 * No React here: the screen hands in how to read the configuration and how to open.
 */
import { debugLog } from '../../../core/log';
import type { NavigationDecision } from '../../../platform/webview/types';
import { schemeOf } from '../../../platform/webview/urlScheme';
import type { ActivityConfig } from '../../kernel/config/ActivityConfig';
import { type AppConfig, findActivity } from '../../kernel/config/AppConfig';
import { followIntentLink } from './intentLink';

/** The two spellings of the scheme that count; any other letter case is an ordinary URL. */
export const INTERNAL_LINK_PREFIXES = Object.freeze(['brixelV3://', 'brixelv3://'] as const);

/** A link of the internal scheme and the route path it names. */
export type InternalLink = Readonly<{ url: string; routePath: string }>;

/**
 * The internal link `url` is, or undefined for any other text. The route path is a slash
 * followed by the text between the first "://" and the next one (or the end), taken as it
 * is: "brixelv3://about?x=1" names "/about?x=1".
 */
export function parseInternalLink(url: string): InternalLink | undefined {
  if (!INTERNAL_LINK_PREFIXES.some((prefix) => url.startsWith(prefix))) return undefined;
  return { url, routePath: `/${url.split('://')[1]}` };
}

/**
 * Schemes the web view shows by itself: web pages, and the blank, inline and script
 * documents of frames inside them (iOS asks about those too). A link of any other scheme
 * ("mailto:", "tel:", "market:", "intent:") belongs to another app; left to the web view it
 * fails as an unknown scheme, and the offline page would replace the page.
 */
const WEB_VIEW_SCHEMES: ReadonlySet<string> = new Set([
  'http',
  'https',
  'about',
  'data',
  'blob',
  'javascript',
]);

export type NavigationDecisionContext = Readonly<{
  /** Reads the app's configuration when a link needs it. */
  readAppConfig(): Pick<AppConfig, 'activities'>;
  /** Opens an activity through the app's navigation door; not waited for. */
  openActivity(activity: ActivityConfig): void;
  /** Hands a URL to the system, for the app that handles its scheme; not waited for. */
  openOutside(url: string): void;
  /**
   * Whether following a link the page hands over itself (an intent link) now repeats the last
   * hand-over, the second tap of a double tap: it is then dropped. Without it, none is.
   */
  isRepeatLaunch?(url: string): boolean;
  /**
   * Shows a web address in the web view in place of the page (an intent link's fallback);
   * without it, the address is handed to the system too.
   */
  showInView?(url: string): void;
}>;

/**
 * Whether the web view may load `url`. Internal links are never loaded: the activity they
 * name, if there is one, is opened instead, and one that names none does nothing. A URL of a
 * scheme the web view cannot show is handed to the system instead, and an "intent:" link is
 * followed as a browser follows it (`followIntentLink`). Every other URL (those
 * without a scheme too), and a request without one, is left to the web view.
 *
 * A failure given as a text while the link is looked up is logged, and the web view may then
 * load the link; any other failure is not caught here.
 */
export function decideNavigation(
  url: string | undefined,
  context: NavigationDecisionContext,
): NavigationDecision {
  if (url === undefined) return 'allow';
  const link = parseInternalLink(url);
  if (link === undefined) {
    const scheme = schemeOf(url);
    if (scheme === undefined || WEB_VIEW_SCHEMES.has(scheme)) return 'allow';
    if (scheme === 'intent') {
      if (!(context.isRepeatLaunch?.(url) ?? false)) {
        void followIntentLink(url, { showInView: context.showInView ?? context.openOutside });
      }
    } else {
      context.openOutside(url);
    }
    return 'cancel';
  }
  let activity: ActivityConfig | undefined;
  try {
    activity = findActivity(context.readAppConfig(), link.routePath)?.config;
  } catch (error) {
    if (typeof error !== 'string') throw error;
    debugLog(error);
    return 'allow';
  }
  if (activity !== undefined) context.openActivity(activity);
  return 'cancel';
}
