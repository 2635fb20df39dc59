/*
 * Runs the HTTP client against a replaced `global.fetch`. The client looks `fetch` up at each
 * request, so a stub set inside a test takes effect without reloading the module.
 */
import { createHttpClient, REQUEST_TIMEOUT_MS } from '../index';

const realFetch = global.fetch;

afterEach(() => {
  // Restoring here rather than in the tests also covers one that fails halfway, so neither a stub
  // nor the fake clock reaches the next test.
  global.fetch = realFetch;
  jest.useRealTimers();
});

describe('the fetch HTTP client', () => {
  it('sends a plain GET and answers status and text, whatever the status', async () => {
    const fetchMock = jest.fn((_url: string, _init: RequestInit) =>
      Promise.resolve({ status: 503, text: () => Promise.resolve('{"isEnabled":false}') }),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(
      createHttpClient().get('https://stats.example.test/v3/ping/?a=1'),
    ).resolves.toEqual({
      status: 503,
      body: '{"isEnabled":false}',
    });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('https://stats.example.test/v3/ping/?a=1');
    expect(init.method).toBe('GET');
    expect(init.headers).toBeUndefined();
  });

  it('passes a transport failure on', async () => {
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    await expect(createHttpClient().get('https://x.test/')).rejects.toThrow(
      'Network request failed',
    );
  });

  it('gives up on a request that gets no answer', async () => {
    jest.useFakeTimers();
    // This stub settles only through the abort signal. It rejects with "aborted", yet the test
    // expects the time-out text, which proves that the client replaces the error once its own
    // signal has fired.
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as unknown as typeof fetch;
    const answer = createHttpClient().get('https://x.test/');
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await expect(answer).rejects.toThrow(`No response within ${REQUEST_TIMEOUT_MS} ms`);
  });
});
