import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createHmac } from 'node:crypto';

import { expect, type Page, test } from '@playwright/test';

import {
  captureFolder,
  crashReceiver,
  openApp,
  openFromDrawer,
  reportWith,
  STATS_APP_KEY,
  STATS_APP_NUMBER,
  STATS_BASE_URL,
} from './harness';

/*
 * Runs after every other browser test of the run (it is the teardown of the project they all
 * depend on, see playwright.config.ts) and reads what their pages sent and logged: the
 * capture the harness wrote for each context (requests with their bodies, console lines,
 * the service worker's too) and every envelope the crash-report receiver was sent. It first
 * makes the traffic that would carry the app number if anything did, so the search means
 * something however few tests ran before it.
 */

/** Shows an interstitial (a signed impression event) and sends a crash report. */
async function makeSignedAndReportedTraffic(page: Page): Promise<URL> {
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  const traffic = await openApp(page, { ads: true });
  await expect.poll(() => log.includes('Admob Interstitial Ad: loaded -->  null')).toBe(true);
  await openFromDrawer(page, 'Velmora');
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect.poll(() => traffic.events.length).toBeGreaterThan(0);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('a failure to carry the scope to the receiver');
    }, 0);
  });
  await reportWith('a failure to carry the scope to the receiver');
  return traffic.events[0]!;
}

type Captured = { kind: 'request' | 'console'; test: string; text: string };

function capturedLines(): Captured[] {
  const folder = captureFolder();
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith('.jsonl'))
    .flatMap((name) => readFileSync(join(folder, name), 'utf8').split('\n'))
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Captured);
}

/** The app number as written, and in the encodings a careless log or request might use. */
function forms(secret: string): string[] {
  const bytes = Buffer.from(secret, 'utf8');
  return [
    secret,
    bytes.toString('base64').replace(/=+$/, ''),
    bytes.toString('base64url'),
    bytes.toString('hex'),
    [...secret].join(' '),
  ];
}

test('the app number appears in no request, console line or crash report of the run', async ({
  page,
}) => {
  const event = await makeSignedAndReportedTraffic(page);
  // The build signs with the number searched for (tools/export-e2e.sh gives it to the build).
  const t = event.searchParams.get('t')!;
  const expected = createHmac('sha1', STATS_APP_NUMBER)
    .update(`${STATS_APP_KEY}:${t}:admob:i`)
    .digest('base64url')
    .toLowerCase();
  expect(event.searchParams.get('_s')).toBe(expected);

  const captured = capturedLines();
  const envelopes = await crashReceiver.envelopes();

  // The capture holds the traffic that would carry the number if anything did: signed
  // impression events, the statistics log lines and crash reports.
  const requests = captured.filter((c) => c.kind === 'request');
  const consoleLines = captured.filter((c) => c.kind === 'console');
  expect(
    requests.some((c) => /\/v3\/event\/\?.*&_s=/.test(c.text)),
    'a signed event was captured',
  ).toBe(true);
  expect(
    consoleLines.some((c) => c.text.startsWith('Report url -> ')),
    'the event log line was captured',
  ).toBe(true);
  expect(
    requests.some((c) => c.text.startsWith('POST ') && c.text.includes('/envelope/')),
    'a crash report was captured',
  ).toBe(true);
  expect(envelopes.length, 'the receiver was sent envelopes').toBeGreaterThan(0);

  // Nor do the crash reports carry the statistics requests themselves (their log lines and
  // the SDK's request breadcrumbs), whose signed events could be tried against guesses.
  const statsHost = new URL(STATS_BASE_URL).hostname;
  expect(
    envelopes.filter((text) => text.toLowerCase().includes(statsHost) || text.includes(`_s=`)),
    'envelopes naming the statistics service',
  ).toEqual([]);
  expect(envelopes.some((text) => text.includes('Report url -> [private URL]'))).toBe(true);

  const sources = [
    ...captured.map((c) => ({ where: `${c.kind} in "${c.test}"`, text: c.text })),
    ...envelopes.map((text, index) => ({ where: `envelope ${index}`, text })),
  ];
  const leaks = sources.flatMap(({ where, text }) =>
    forms(STATS_APP_NUMBER)
      .filter((form) => text.includes(form))
      .map((form) => `${where} holds ${form}: ${text.slice(0, 300)}`),
  );
  expect(leaks).toEqual([]);
});
