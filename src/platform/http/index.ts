/**
 * HTTP over fetch, which React Native provides on Android and iOS and the browser on the web.
 *
 * A request that gets no response within `REQUEST_TIMEOUT_MS` is aborted: neither platform's
 * fetch gives up on its own, and a request that never settles would hold back the caller's
 * follow-up work (the statistics client's next ping waits for the current one to settle).
 */
import type { HttpClient, HttpClientFactory } from './types';

export const REQUEST_TIMEOUT_MS = 30_000;

export const createHttpClient: HttpClientFactory = (): HttpClient => ({
  async get(url) {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
    try {
      const response = await fetch(url, { method: 'GET', signal: abort.signal });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      if (abort.signal.aborted) {
        throw new Error(`No response within ${REQUEST_TIMEOUT_MS} ms`);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
});
