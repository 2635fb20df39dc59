/**
 * The signature of a statistics event. Only a displayed interstitial sends one, well after the
 * first screen has drawn, so the client loads this module (and its hashing library) when it
 * first signs, not with the app.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64url } from '@scure/base';

/**
 * HMAC-SHA1 of `message` keyed with `appNumber` (both as UTF-8), in URL-safe Base64 without
 * "=", percent-encoded as a URI component and lower-cased.
 */
export function signature(appNumber: string, message: string): string {
  const digest = hmac(sha1, utf8ToBytes(appNumber), utf8ToBytes(message));
  return encodeURIComponent(base64url.encode(digest).replace(/=/g, '')).toLowerCase();
}
