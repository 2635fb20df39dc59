/**
 * Addresses kept out of the crash reports: the SDK records the page's requests and console
 * lines as breadcrumbs, and a request to a private host (the statistics service, whose event
 * URLs carry a signature) would travel with every later report, query and all. Every such
 * address in a breadcrumb or an event, wherever it stands in its text, is replaced by
 * `HIDDEN_URL`; the rest of the text stays, so a breadcrumb still says that a request was made
 * and how it ended.
 */

/** What a crash report must not carry. */
export type ReportPrivacy = Readonly<{
  /** Hosts whose addresses are left out, in any scheme, port, path and query. */
  privateHosts: readonly string[];
}>;

export const HIDDEN_URL = '[private URL]';

/** The SDK's two hooks, as @sentry/core calls them: each returns what is sent on, or null. */
export type PrivacyHooks = {
  beforeBreadcrumb<T extends object>(breadcrumb: T): T | null;
  beforeSend<T extends object>(event: T): T | null;
};

/** Nested values this deep are left as they are (the SDK normalises to depth 3 anyway). */
const MAX_DEPTH = 12;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Characters a URL runs on with in a text, and those it may end with (not a full stop, say). */
const URL_TEXT = '[^\\s"\'<>`]';
const URL_END = '[^\\s"\'<>`.,;:!?)\\]]';

/**
 * An absolute URL on one of `hosts`: scheme, optional user information, the host (not the
 * start of a longer name), optional port, and everything up to the next space or quote but a
 * punctuation mark that ends the sentence around it.
 */
function urlPattern(hosts: readonly string[]): RegExp | undefined {
  const names = hosts.map((host) => host.trim().toLowerCase()).filter((host) => host !== '');
  if (names.length === 0) return undefined;
  return new RegExp(
    `[a-z][a-z0-9+.-]*:\\/\\/(?:[^\\s/?#@"'<>]*@)?(?:${names.map(escapeRegExp).join('|')})` +
      `(?![a-z0-9.-])(?::\\d*)?(?:[/?#](?:${URL_TEXT}*${URL_END})?)?`,
    'gi',
  );
}

/** `value` with every private address in its texts hidden; objects and arrays are copied. */
function hideIn(value: unknown, pattern: RegExp, depth: number): unknown {
  if (typeof value === 'string') return value.replace(pattern, HIDDEN_URL);
  if (depth >= MAX_DEPTH || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => hideIn(item, pattern, depth + 1));
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (prototype !== Object.prototype && prototype !== null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[key] = hideIn(item, pattern, depth + 1);
  return copy;
}

/** The SDK's hooks that hide the private addresses of `privacy` (pass-through without any). */
export function privacyHooks(privacy: ReportPrivacy | undefined): PrivacyHooks {
  const pattern = urlPattern(privacy?.privateHosts ?? []);
  const hide = <T extends object>(value: T): T =>
    pattern === undefined ? value : (hideIn(value, pattern, 0) as T);
  return { beforeBreadcrumb: hide, beforeSend: hide };
}
