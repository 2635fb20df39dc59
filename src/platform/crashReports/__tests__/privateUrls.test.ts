/**
 * Private addresses (the statistics service's signed event URLs) never reach a crash report:
 * checked on the envelopes @sentry/browser builds behind the browser adapter, with its own
 * breadcrumbs of console lines and requests, and on the hooks themselves.
 */
import { debugLog } from '../../../core/log';
import { eventsOf, webReportsOverTheSdk } from '../../../testing/sdk/crashReportScenarios';
import { HIDDEN_URL, privacyHooks } from '../privateUrls';

const DSN = 'http://publickey@127.0.0.1:9/1';
const STATS_HOST = 'stats.velmora.test';
const SIGNED =
  `https://${STATS_HOST}/v3/event/?_v=3&a=00000000-0000-4000-8000-000000000000` +
  '&n=admob&e=i&t=1700000000123&_s=q8fh2ks9dj3kd0vnx7a1mzzp3lc';
/** What a signed URL must not leave behind in any form. */
const SIGNED_PARTS = [STATS_HOST, 't=1700000000123', '_s=', 'q8fh2ks9dj3kd0vnx7a1mzzp3lc'];

type Breadcrumb = { category?: string; message?: string; data?: Record<string, unknown> };

/** Runs `steps` through the browser adapter over the real SDK; returns the envelopes' bodies. */
async function envelopesOf(
  privateHosts: readonly string[],
  steps: (fetchPage: typeof fetch) => Promise<void>,
): Promise<string[]> {
  const bodies: string[] = [];
  const original = globalThis.fetch;
  // The SDK wraps the console as it finds it: quiet underneath.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The network: the crash-report server keeps what it is sent, a statistics event is
  // answered 503, any other request fails as offline.
  globalThis.fetch = jest.fn((input: unknown, init?: { body?: unknown }) => {
    const url = String(input);
    if (url.includes('/envelope/')) {
      bodies.push(String(init?.body));
      return Promise.resolve(new Response('{}', { status: 200 }));
    }
    if (url.includes(STATS_HOST)) return Promise.resolve(new Response('', { status: 503 }));
    return Promise.reject(new TypeError('Failed to fetch'));
  }) as typeof fetch;
  try {
    const { reports, sentry } = webReportsOverTheSdk();
    reports.init(DSN, { privateHosts });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The SDK has wrapped `fetch` by now: the page's requests go through it.
    await steps((input, init) => globalThis.fetch(input, init));
    reports.configureScope('8714', { builderVersion: '1.1.1' });
    void reports.captureException(new Error(`Reading ${SIGNED} failed with status 503`));
    await sentry.flush(2_000);
    await sentry.close(2_000);
  } finally {
    globalThis.fetch = original;
    log.mockRestore();
  }
  return bodies;
}

/** What the statistics client does around an impression: its log line, then the request. */
async function reportAnImpression(fetchPage: typeof fetch): Promise<void> {
  debugLog(`Report url -> ${SIGNED}`);
  await fetchPage(SIGNED);
  await fetchPage('https://example.com/other?page=2').catch(() => undefined);
}

describe('crash reports of the browser SDK', () => {
  beforeAll(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('@sentry/browser');
    require('../webReports');
    /* eslint-enable @typescript-eslint/no-require-imports */
  }, 120_000);

  it('carry no statistics address, in the log line, the request or the message', async () => {
    const bodies = await envelopesOf([STATS_HOST], reportAnImpression);

    const [event] = eventsOf(bodies) as {
      exception?: { values?: { value?: string }[] };
      breadcrumbs?: Breadcrumb[];
    }[];
    for (const part of SIGNED_PARTS) {
      expect(bodies.filter((body) => body.includes(part))).toEqual([]);
    }
    // The breadcrumbs are still there, and say what happened.
    const crumbs = event!.breadcrumbs ?? [];
    expect(crumbs.find((c) => c.category === 'console')).toMatchObject({
      message: `Report url -> ${HIDDEN_URL}`,
      data: { arguments: [`Report url -> ${HIDDEN_URL}`] },
    });
    expect(crumbs.filter((c) => c.category === 'fetch').map((c) => c.data)).toEqual([
      expect.objectContaining({ method: 'GET', url: HIDDEN_URL, status_code: 503 }),
      expect.objectContaining({ method: 'GET', url: 'https://example.com/other?page=2' }),
    ]);
    expect(event!.exception?.values?.[0]?.value).toBe(
      `Reading ${HIDDEN_URL} failed with status 503`,
    );
  });

  it('carry the addresses as they are when no host is private', async () => {
    const bodies = await envelopesOf([], reportAnImpression);
    expect(bodies.join('\n')).toContain('t=1700000000123');
  });
});

describe('privacyHooks', () => {
  const { beforeBreadcrumb, beforeSend } = privacyHooks({ privateHosts: [STATS_HOST] });
  const hidden = (text: string) => beforeBreadcrumb({ message: text })!.message;

  it.each<[string, string, string]>([
    ['a signed event', `Report url -> ${SIGNED}`, `Report url -> ${HIDDEN_URL}`],
    ['a ping', `https://${STATS_HOST}/v3/ping/?_v=3&l=1`, HIDDEN_URL],
    ['the host in capitals', `HTTPS://STATS.VELMORA.TEST/v3/event/?t=1`, HIDDEN_URL],
    ['a port and no path', `http://${STATS_HOST}:8443 answered`, `${HIDDEN_URL} answered`],
    ['user information', `https://u:p@${STATS_HOST}/v3/`, HIDDEN_URL],
    ['two in one text', `${SIGNED}, then ${SIGNED}`, `${HIDDEN_URL}, then ${HIDDEN_URL}`],
    ['quoted', `fetch("${SIGNED}") failed`, `fetch("${HIDDEN_URL}") failed`],
    [
      'a longer host name',
      `https://${STATS_HOST}.evil.example/x?t=1`,
      `https://${STATS_HOST}.evil.example/x?t=1`,
    ],
    ['a host ending in it', `https://not${STATS_HOST}/x?t=1`, `https://not${STATS_HOST}/x?t=1`],
    ['another host', 'https://example.com/?t=1', 'https://example.com/?t=1'],
  ])('%s', (_, text, expected) => {
    expect(hidden(text)).toBe(expected);
  });

  it('hides the addresses anywhere in an event, and leaves the original alone', () => {
    const event = {
      message: SIGNED,
      exception: { values: [{ type: 'Error', value: `at ${SIGNED}` }] },
      breadcrumbs: [{ category: 'xhr', data: { url: SIGNED, status_code: 0 } }],
      extra: { nested: { deeper: [SIGNED, 1, null, true] } },
      timestamp: 1_700_000_000,
    };
    const copy = structuredClone(event);
    expect(beforeSend(event)).toEqual({
      message: HIDDEN_URL,
      exception: { values: [{ type: 'Error', value: `at ${HIDDEN_URL}` }] },
      breadcrumbs: [{ category: 'xhr', data: { url: HIDDEN_URL, status_code: 0 } }],
      extra: { nested: { deeper: [HIDDEN_URL, 1, null, true] } },
      timestamp: 1_700_000_000,
    });
    expect(event).toEqual(copy);
  });

  it('passes everything through when no host is private', () => {
    const crumb = { message: SIGNED };
    expect(privacyHooks(undefined).beforeBreadcrumb(crumb)).toBe(crumb);
    expect(privacyHooks({ privateHosts: [' '] }).beforeSend(crumb)).toBe(crumb);
  });
});
