/*
 * Checks `checkHostName` and `resolvesByRequest` without a network: each lookup gets a jest
 * function in place of `fetch`. The name check runs before a request is built, so a bad host
 * surfaces as its own TypeError, while whatever goes wrong in the request itself becomes a
 * `LookupSocketError`.
 */
import { checkHostName, LOOKUP_TIMEOUT_MS, resolvesByRequest } from '../request';
import { LookupSocketError } from '../types';

describe('checkHostName', () => {
  it.each(['example.com', 'Example.COM', 'a-b.example', 'localhost'])('accepts %s', (host) => {
    expect(checkHostName(host)).toBe(host.toLowerCase());
  });

  // The pattern wants non-empty labels joined by single dots, so '' and 'a..b' fail on an empty
  // label, and the leading space fails because nothing is trimmed.
  it.each([
    '',
    'https://example.com',
    'example.com/x',
    'example.com:80',
    'user@example.com',
    'a..b',
    ' example.com',
  ])('refuses %p with a TypeError', (host) => {
    expect(() => checkHostName(host)).toThrow(TypeError);
  });
});

describe('resolvesByRequest', () => {
  it('answers true for any answer of the host, and asks only that host', async () => {
    const fetchImpl = jest.fn().mockResolvedValue({ status: 503 });
    await expect(resolvesByRequest('example.com', { method: 'HEAD' }, fetchImpl)).resolves.toBe(
      true,
    );
    expect(fetchImpl).toHaveBeenCalledWith(
      'https://example.com/',
      expect.objectContaining({ method: 'HEAD', cache: 'no-store' }),
    );
  });

  it('turns a transport failure into a socket failure', async () => {
    const fetchImpl = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
    await expect(resolvesByRequest('example.com', {}, fetchImpl)).rejects.toBeInstanceOf(
      LookupSocketError,
    );
  });

  it('gives up after the time-out with a socket failure', async () => {
    // The fake clock must be in place before the lookup starts, since the time-out is armed during
    // that call, ahead of its first await.
    jest.useFakeTimers();
    try {
      const fetchImpl = jest.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new Error('AbortError')));
          }),
      );
      const lookup = resolvesByRequest('example.com', {}, fetchImpl as unknown as typeof fetch);
      jest.advanceTimersByTime(LOOKUP_TIMEOUT_MS);
      await expect(lookup).rejects.toBeInstanceOf(LookupSocketError);
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails with the TypeError, not a socket failure, for a host setting that is no host name', async () => {
    const fetchImpl = jest.fn();
    // `toThrow` with an error object compares messages, and this one differs from the "Failed host
    // lookup" text of a wrapped failure.
    await expect(resolvesByRequest('example.com/path', {}, fetchImpl)).rejects.toThrow(
      new TypeError('Not a host name: "example.com/path"'),
    );
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});
