/**
 * How the packed offline page learns which page failed, so that its "Try again" loads that
 * page again: after a failed first load there is no history to go back in, and reloading
 * would only show the packed page once more.
 *
 * The address travels in a meta element of the packed page, percent-encoded: the encoded
 * text holds no quote, angle bracket or ampersand, so nothing in the address can end the
 * attribute or start markup of its own. The page reads it back and follows it only when it
 * is an http(s) address.
 */

import { isWebAddress } from './urlScheme';

/** The `name` of the meta element that carries the failed address. */
export const FAILED_URL_META_NAME = 'failed-url';

/** `url` when the packed page may load it again: http(s) addresses only. */
export function retryableUrl(url: string | undefined): string | undefined {
  return url !== undefined && isWebAddress(url) ? url : undefined;
}

/** The address as the meta element holds it. */
export function encodeFailedUrl(url: string): string {
  return encodeURIComponent(url);
}

/**
 * The packed page's HTML text carrying `url` as the page that failed; the text unchanged
 * when `url` is not one to load again.
 */
export function withFailedUrl(html: string, url: string | undefined): string {
  const retry = retryableUrl(url);
  if (retry === undefined) return html;
  return `${html}\n<meta name="${FAILED_URL_META_NAME}" content="${encodeFailedUrl(retry)}">`;
}

/** The id of the packed page's button that opens the failed page outside the app. */
export const OPEN_OUTSIDE_BUTTON_ID = 'open-outside';

/** Carries `url` into a packed page that is already shown (the browser's frame). */
export function carryFailedUrl(page: Document, url: string | undefined): void {
  const retry = retryableUrl(url);
  if (retry === undefined) return;
  const meta = page.createElement('meta');
  meta.name = FAILED_URL_META_NAME;
  meta.content = encodeFailedUrl(retry);
  (page.head ?? page.documentElement).append(meta);
}

/**
 * Shows the packed page's button that opens the failed page outside the app (hidden unless
 * the app offers it), with `open` as its action; nothing when `url` is not one to load again.
 */
export function offerOpenOutside(page: Document, url: string, open: () => void): void {
  const button = page.getElementById(OPEN_OUTSIDE_BUTTON_ID);
  if (button === null || retryableUrl(url) === undefined) return;
  button.addEventListener('click', (event) => {
    event.preventDefault();
    open();
  });
  button.hidden = false;
}
