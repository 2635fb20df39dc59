/**
 * The request forms of the statistics service: the URL rule shared by pings and events, and
 * the message an event signs (the signature itself is in `eventSignature.ts`).
 *
 * A URL is always https, on the host of the configured base URL (its scheme, port and path
 * are ignored), with the query parameters in the given order, form-encoded.
 */
export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

export type QueryParameter = readonly [key: string, value: string];

// scheme "://" [userinfo "@"] host, where host is a bracketed IPv6 literal or a name.
const AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)/i;

/**
 * The host of `baseUrl`, lower-cased. Fails when the text has no scheme and authority, or
 * an empty host, so that no request goes to a made-up address.
 */
export function hostOf(baseUrl: string): string {
  const host = AUTHORITY.exec(baseUrl.trim())?.[1] ?? '';
  if (host === '' || host === '[]') {
    throw new Error('The statistics base URL has no host');
  }
  return host.toLowerCase();
}

/** Form encoding as in a URL query: spaces become "+", everything but A-Z a-z 0-9 - _ . ~ is escaped. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function requestUrl(
  baseUrl: string,
  path: string,
  query: readonly QueryParameter[],
): string {
  const encoded = query.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`);
  return `https://${hostOf(baseUrl)}${path}?${encoded.join('&')}`;
}

/** The signed message of an interstitial impression at time `t` (milliseconds, as text). */
export function impressionMessage(appKey: string, t: string): string {
  return `${appKey}:${t}:admob:i`;
}
