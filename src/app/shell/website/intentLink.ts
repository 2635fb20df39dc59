/**
 * Links of Android's "intent:" form, with which a page says "open this in its app, or else
 * here":
 *
 *   intent://scan/?mode=qr#Intent;scheme=zxing;package=com.example.scanner;
 *     S.browser_fallback_url=https%3A%2F%2Fexample.test%2Fscanner;end
 *
 * The part between "intent:" and the last "#" is the link's own address, whose scheme the
 * "scheme" entry names ("zxing://scan/?mode=qr"); "package" names the app that should open it;
 * "S.browser_fallback_url" is a web page for when no app does. As a browser does, the link
 * opens its address in the app that takes it, else shows the fallback page in the web view,
 * else opens the named app's store page. Only these entries are read: an explicit component,
 * action or extra values of a link are never handed to the system.
 */
import { debugLog, failureMessage } from '../../../core/log';
import { isWebAddress } from '../../../platform/webview/urlScheme';
import { launchUrl } from './openUrl';

/** A link of the "intent:" form as far as the app follows it. */
export type IntentLink = Readonly<{
  url: string;
  /** The link's own address: the named scheme before the part after "intent:"; none without both. */
  targetUrl: string | undefined;
  /** The http(s) page to show when no app takes the address. */
  fallbackUrl: string | undefined;
  /** The app the link names, whose store page is the last resort. */
  packageName: string | undefined;
}>;

/** An "intent:" link that cannot be read, or that names nothing to open. */
export class IntentLinkError extends Error {
  constructor(detail: string, url: string) {
    super(`Malformed intent link (${detail}): ${url}`);
    this.name = 'IntentLinkError';
  }
}

const FRAGMENT_START = 'Intent;';
// RFC 3986 schemes, and Java package names of at least two parts (Android's rule).
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** Whether `url` is of the "intent:" form (the scheme in any letter case). */
export function isIntentLink(url: string): boolean {
  return /^intent:/i.test(url);
}

function decodeValue(value: string, key: string, url: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    throw new IntentLinkError(`the value of "${key}" is not URL-encoded text`, url);
  }
}

/** The entries between "#Intent;" and "end": key to decoded value. */
function readEntries(fragment: string, url: string): Map<string, string> {
  const entries = new Map<string, string>();
  const tokens = fragment.slice(FRAGMENT_START.length).split(';');
  for (let i = 0; i < tokens.length; i += 1) {
    const token = tokens[i]!;
    if (token === 'end') {
      // "end" closes the list; one ";" may follow it.
      const rest = tokens.slice(i + 1);
      if (rest.length > 1 || (rest.length === 1 && rest[0] !== '')) {
        throw new IntentLinkError('text after "end"', url);
      }
      return entries;
    }
    const equals = token.indexOf('=');
    if (equals <= 0) throw new IntentLinkError(`an entry without a value: "${token}"`, url);
    const key = token.slice(0, equals);
    entries.set(key, decodeValue(token.slice(equals + 1), key, url));
  }
  throw new IntentLinkError('no "end"', url);
}

/**
 * Reads an "intent:" link; fails with an `IntentLinkError` when it is not one, is malformed (no
 * "#Intent;" fragment, no "end", an entry without a value, bad URL encoding, a scheme or
 * package name that cannot be one), or names nothing to open. A fallback page that is not an
 * http(s) address is left out, as a browser leaves it out.
 */
export function parseIntentLink(url: string): IntentLink {
  if (!isIntentLink(url)) throw new IntentLinkError('not an intent link', url);
  const hash = url.lastIndexOf('#');
  if (hash < 0 || !url.startsWith(FRAGMENT_START, hash + 1)) {
    throw new IntentLinkError('no "#Intent;" part', url);
  }
  const data = url.slice('intent:'.length, hash);
  const entries = readEntries(url.slice(hash + 1), url);

  const scheme = entries.get('scheme');
  if (scheme !== undefined && !SCHEME.test(scheme)) {
    throw new IntentLinkError(`"${scheme}" is no scheme`, url);
  }
  const packageName = entries.get('package');
  if (packageName !== undefined && !PACKAGE_NAME.test(packageName)) {
    throw new IntentLinkError(`"${packageName}" is no package name`, url);
  }
  const fallback = entries.get('S.browser_fallback_url');
  const fallbackUrl = fallback !== undefined && isWebAddress(fallback) ? fallback : undefined;
  if (fallback !== undefined && fallbackUrl === undefined) {
    debugLog(`Intent link fallback left out, not a web address: ${fallback}`);
  }
  const targetUrl = scheme !== undefined && data !== '' ? `${scheme}:${data}` : undefined;
  if (targetUrl === undefined && fallbackUrl === undefined && packageName === undefined) {
    throw new IntentLinkError('nothing to open', url);
  }
  return { url, targetUrl, fallbackUrl, packageName };
}

/** The store page of an app in the store's own app, and on the web. */
export function storePageUrls(packageName: string): readonly [string, string] {
  const id = encodeURIComponent(packageName);
  return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
}

export type IntentLinkActions = Readonly<{
  /**
   * Opens a URL in the app that takes it, failing when none does: the system's launcher without
   * asking it first (`launchUrl`), since Android 11 and later answer the question only for the
   * schemes the app declares, while an intent link may name any.
   */
  open?: (url: string) => Promise<void>;
  /** Shows a web address in the web view. */
  showInView(url: string): void;
}>;

/**
 * Follows an "intent:" link: its address in the app that takes it, else its fallback page in
 * the web view, else the named app's store page (in the store's app, or else on the web in
 * the web view). A malformed link is logged and does nothing. Never fails.
 */
export async function followIntentLink(
  url: string,
  { open = launchUrl, showInView }: IntentLinkActions,
): Promise<void> {
  let link: IntentLink;
  try {
    link = parseIntentLink(url);
  } catch (error) {
    debugLog(failureMessage(error, `Malformed intent link: ${url}`));
    return;
  }
  const opens = async (target: string) => {
    try {
      await open(target);
      return true;
    } catch (error) {
      debugLog(`Intent link: ${target} not opened: ${failureMessage(error, 'no app took it')}`);
      return false;
    }
  };
  const { targetUrl, fallbackUrl, packageName } = link;
  if (targetUrl !== undefined && (await opens(targetUrl))) return;
  if (fallbackUrl !== undefined) {
    showInView(fallbackUrl);
    return;
  }
  if (packageName === undefined) return;
  const [inStore, onWeb] = storePageUrls(packageName);
  if (!(await opens(inStore))) showInView(onWeb);
}
