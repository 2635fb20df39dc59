/*
 * Drives probePage with fake fetch functions and checks which outcomes count as reachable. Any
 * answer does, whatever its status, while a rejected request gives a failure whose code tells a
 * timeout from the rest. Fake timers pass the time limit without waiting, and addresses that are
 * not http(s) must settle without a fetch.
 */
import { PROBE_ERROR_CODES, PROBE_TIMEOUT_MS, probePage } from '../probe';

const PAGE = 'http://127.0.0.1:4173/e2e-fixtures/website/index.html';

describe('probePage', () => {
  it('asks with a HEAD request without CORS, so that any origin can be probed', async () => {
    const fetchPage = jest.fn(() => Promise.resolve({ status: 200 }));
    await expect(probePage(PAGE, fetchPage)).resolves.toEqual({ kind: 'reachable' });
    expect(fetchPage).toHaveBeenCalledWith(
      PAGE,
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors', cache: 'no-store' }),
    );
  });

  it.each([
    ['an HTTP error status', { status: 500 }],
    ['an opaque answer of another origin', { status: 0, type: 'opaque' }],
  ])('counts %s as reachable: the server’s own page is shown', async (_name, answer) => {
    await expect(probePage(PAGE, () => Promise.resolve(answer))).resolves.toEqual({
      kind: 'reachable',
    });
  });

  it('reports a failed request with its message', async () => {
    const fetchPage = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(probePage(PAGE, fetchPage)).resolves.toEqual({
      kind: 'failed',
      code: PROBE_ERROR_CODES.failed,
      description: 'Failed to fetch',
    });
  });

  describe('with a server that does not answer', () => {
    // Faked before the probe starts, because probePage sets its timer as soon as it is called.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up after the timeout and cancels the request', async () => {
      let signal: AbortSignal | undefined;
      const fetchPage = (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // This promise settles only through the probe's own signal, so a result also proves that
          // the signal was handed to the fetch.
          signal = init.signal ?? undefined;
          signal?.addEventListener('abort', () =>
            reject(new DOMException('Aborted', 'AbortError')),
          );
        });
      let settled: unknown;
      // Not awaited: the clock moves only in the steps below, so waiting here would never end.
      void probePage(PAGE, fetchPage).then((result) => (settled = result));

      // At 29,999 ms the probe is still pending; one more millisecond fires the timer. The async
      // variant also lets promise callbacks run, so settled is filled before it is checked.
      await jest.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(signal?.aborted).toBe(true);
      expect(settled).toEqual({
        kind: 'failed',
        code: PROBE_ERROR_CODES.timeout,
        description: `No answer within ${PROBE_TIMEOUT_MS} ms`,
      });
    });
  });

  it.each(['about:blank', 'data:text/html,<p>hi</p>', 'brixelv3://about', 'not a URL', ''])(
    'has nothing to probe for %j',
    async (url) => {
      const fetchPage = jest.fn(() => Promise.resolve({}));
      await expect(probePage(url, fetchPage)).resolves.toEqual({ kind: 'reachable' });
      expect(fetchPage).not.toHaveBeenCalled();
    },
  );
});
