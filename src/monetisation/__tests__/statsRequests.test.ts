import { createHmac } from 'node:crypto';

import { signature } from '../eventSignature';
import { formEncode, hostOf, impressionMessage, requestUrl } from '../statsRequests';

describe('the URL rule', () => {
  it.each([
    ['https://stats.example.test/', 'stats.example.test'],
    ['http://stats.example.test:8080/base/path/?q=1#top', 'stats.example.test'],
    ['HTTPS://Stats.Example.TEST', 'stats.example.test'],
    ['ftp://user:secret@host.test/x', 'host.test'],
    ['https://[2001:db8::1]:443/p', '[2001:db8::1]'],
    ['  https://padded.test/  ', 'padded.test'],
  ])('takes only the host of %p', (baseUrl, host) => {
    expect(hostOf(baseUrl)).toBe(host);
  });

  it.each([
    'stats.example.test',
    '',
    'https://',
    'https:///path',
    'https://user@/x',
    'https://[]/',
  ])('refuses %p, which has no host', (baseUrl) => {
    expect(() => hostOf(baseUrl)).toThrow('The statistics base URL has no host');
  });

  it('is always https, with the path and the query in the given order', () => {
    expect(
      requestUrl('http://stats.example.test:8080/ignored', '/v3/ping/', [
        ['_v', '3'],
        ['a', 'key'],
        ['l', '1'],
      ]),
    ).toBe('https://stats.example.test/v3/ping/?_v=3&a=key&l=1');
  });

  it.each([
    ['a b', 'a+b'],
    ['a&b=c', 'a%26b%3Dc'],
    ["it's (ok)*!", 'it%27s+%28ok%29%2A%21'],
    ['-_.~', '-_.~'],
    ['ü/€', '%C3%BC%2F%E2%82%AC'],
  ])('form-encodes %p as %p', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });
});

describe('the event signature', () => {
  /** An independent HMAC-SHA1 in URL-safe Base64 without padding, lower-cased. */
  function expected(key: string, message: string): string {
    return createHmac('sha1', Buffer.from(key, 'utf8'))
      .update(Buffer.from(message, 'utf8'))
      .digest('base64url')
      .replace(/=/g, '')
      .toLowerCase();
  }

  it.each([
    ['an 8-digit app number', '73519264', impressionMessage('3f2b9c1e-7a44', '1700000000000')],
    ['an empty key', '', impressionMessage('k', '0')],
    ['a key longer than 64 bytes', '9'.repeat(100), impressionMessage('k', '1')],
    ['non-ASCII text', 'schlüssel', impressionMessage('äpp-ké¥', '42')],
  ])('matches HMAC-SHA1 computed independently, with %s', (_case, key, message) => {
    expect(signature(key, message)).toBe(expected(key, message));
  });

  it('never holds "=" or upper-case letters, whatever the digest', () => {
    for (let t = 1700000000000; t < 1700000000000 + 300; t += 1) {
      const text = signature('73519264', impressionMessage('3F2B9C1E-AAAA', String(t)));
      expect(text).toMatch(/^[a-z0-9_-]{27}$/);
    }
  });

  it('signs the app key, the time, "admob" and "i", joined by colons', () => {
    expect(impressionMessage('key', '123')).toBe('key:123:admob:i');
  });
});
