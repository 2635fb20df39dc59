import { LookupSocketError } from './types';

/** How long a lookup may take before it counts as a socket failure. */
export const LOOKUP_TIMEOUT_MS = 10_000;

/** "example.com" and the like: a bare host name, no scheme, path, port or credentials. */
export function checkHostName(host: string): string {
  if (!/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/.test(host)) {
    throw new TypeError(`Not a host name: "${host}"`);
  }
  return host.toLowerCase();
}

/**
 * Resolves the host by opening a request to it: React Native and browsers have no name-lookup
 * call of their own, and any answer at all (whatever its status) means the name resolved and
 * the address was reached.
 */
export async function resolvesByRequest(
  host: string,
  init: RequestInit,
  fetchImpl: typeof fetch = fetch,
): Promise<boolean> {
  const name = checkHostName(host);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOOKUP_TIMEOUT_MS);
  try {
    await fetchImpl(`https://${name}/`, { ...init, cache: 'no-store', signal: controller.signal });
    return true;
  } catch (error) {
    // Transport failures surface as TypeError, an expired timer as an AbortError.
    throw new LookupSocketError(`Failed host lookup: '${name}' (${String(error)})`);
  } finally {
    clearTimeout(timer);
  }
}
