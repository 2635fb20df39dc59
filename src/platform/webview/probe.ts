/**
 * Tells whether a page can be reached at all. A browser frame reports no load failure, so
 * the web view of the web build asks with a request of its own: a request that fails (no
 * network, refused connection, unknown host) or takes too long means the page cannot load.
 * Any HTTP answer counts as reachable, error statuses too: the frame shows the server's own
 * page for those, as a native web view does.
 */
import { failureMessage } from '../../core/log';

export type ProbeResult =
  Readonly<{ kind: 'reachable' }> | Readonly<{ kind: 'failed'; code: number; description: string }>;

/** The codes Android's web view uses for these failures. */
export const PROBE_ERROR_CODES = Object.freeze({ failed: -1, timeout: -8 });

/** About as long as a native web view waits for a server before it gives up. */
export const PROBE_TIMEOUT_MS = 30_000;

/** Asks for a page; the browser's `fetch`, or a stand-in for it. */
export type FetchPage = (input: string, init: RequestInit) => Promise<unknown>;

/**
 * Probes `url` with a HEAD request, asked without CORS: the answer of another origin (or of
 * a redirect to one) is opaque, but a failed request still shows. URLs that are not http(s)
 * have nothing to probe and count as reachable.
 */
export async function probePage(
  url: string,
  fetchPage: FetchPage,
  timeoutMs: number = PROBE_TIMEOUT_MS,
): Promise<ProbeResult> {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return { kind: 'reachable' };
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return { kind: 'reachable' };

  const abort = new AbortController();
  let isTimedOut = false;
  const timer = setTimeout(() => {
    isTimedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    await fetchPage(target.href, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'same-origin',
      redirect: 'follow',
      signal: abort.signal,
    });
    return { kind: 'reachable' };
  } catch (error) {
    return isTimedOut
      ? {
          kind: 'failed',
          code: PROBE_ERROR_CODES.timeout,
          description: `No answer within ${timeoutMs} ms`,
        }
      : {
          kind: 'failed',
          code: PROBE_ERROR_CODES.failed,
          description: failureMessage(error, 'an unreadable failure'),
        };
  } finally {
    clearTimeout(timer);
  }
}
