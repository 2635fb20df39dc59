import { expect, type Page } from '@playwright/test';

import {
  STATS_APP_KEY,
  STATS_APP_NUMBER,
  STATS_BASE_URL,
} from '../src/app/kernel/config/deployment';
import { RECEIVER_PORT } from './ports';

const RECEIVER = `http://127.0.0.1:${RECEIVER_PORT}`;

export type ReceivedEvent = {
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: unknown[] } }[] };
  user?: { id?: string };
  tags?: Record<string, string>;
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
};

export async function clearReports(): Promise<void> {
  await fetch(`${RECEIVER}/events`, { method: 'DELETE' });
}

export async function reports(): Promise<ReceivedEvent[]> {
  const res = await fetch(`${RECEIVER}/events`);
  return (await res.json()) as ReceivedEvent[];
}

/** Waits until the receiver holds an event whose exception message contains `text`. */
export async function reportWith(text: string): Promise<ReceivedEvent> {
  let found: ReceivedEvent | undefined;
  await expect
    .poll(
      async () => {
        found = (await reports()).find((e) =>
          e.exception?.values?.some((v) => v.value?.includes(text)),
        );
        return found !== undefined;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return found!;
}

type TestHooks = {
  push(routePath: string): void;
  failRender(routePath: string): void;
  currentRoute(): string | undefined;
};

declare global {
  interface Window {
    __velmoraTest: TestHooks;
  }
}

// The statistics settings the export was built with: the same variables and defaults.
export { STATS_APP_KEY, STATS_APP_NUMBER, STATS_BASE_URL };
const STATS_HOST = new URL(STATS_BASE_URL).hostname.toLowerCase();

/** A ping answer: a JSON object, or a raw body. */
export type StatsAnswer = Readonly<Record<string, unknown>> | string;

export type OpenAppOptions = {
  /**
   * Let interstitials run. Without it every ping is answered with {"isEnabled": false} and
   * openApp returns only once that answer has been applied, so no interstitial ever shows.
   */
  ads?: boolean;
  /** The answer to each ping (default {}), or a function of the ping's URL and number (from 0). */
  remote?: StatsAnswer | ((ping: URL, index: number) => StatsAnswer);
};

/** The statistics requests of the page, as the test answered them. */
export type StatsTraffic = {
  readonly pings: URL[];
  readonly events: URL[];
  /** Any other request to the statistics host (answered 404). */
  readonly others: URL[];
};

type StatsHooks = { settledPings(): number; isEnabled(): boolean };

function answerBody(options: OpenAppOptions, ping: URL, index: number): string {
  const remote = options.remote ?? {};
  const answer = typeof remote === 'function' ? remote(ping, index) : remote;
  if (options.ads) return typeof answer === 'string' ? answer : JSON.stringify(answer);
  return JSON.stringify({ ...(typeof answer === 'string' ? {} : answer), isEnabled: false });
}

/**
 * Answers every request to the statistics host inside the test (none reaches the network):
 * pings with the options' answer, events with an empty 200.
 */
export async function answerStatistics(
  page: Page,
  options: OpenAppOptions = {},
): Promise<StatsTraffic> {
  const traffic: StatsTraffic = { pings: [], events: [], others: [] };
  await page.route(
    (url) => url.hostname.toLowerCase() === STATS_HOST,
    async (route) => {
      const url = new URL(route.request().url());
      const headers = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' };
      if (url.pathname === '/v3/ping/') {
        const index = traffic.pings.length;
        traffic.pings.push(url);
        await route.fulfill({ status: 200, headers, body: answerBody(options, url, index) });
      } else if (url.pathname === '/v3/event/') {
        traffic.events.push(url);
        await route.fulfill({ status: 200, headers, body: '' });
      } else {
        traffic.others.push(url);
        await route.fulfill({ status: 404, headers, body: '' });
      }
    },
  );
  return traffic;
}

/**
 * Opens the app with the statistics host answered by the test, and waits for the hooks of
 * the test build and for the first ping's answer to be applied. Interstitials stay off
 * unless `options.ads` is set.
 */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<StatsTraffic> {
  const traffic = await answerStatistics(page, options);
  await page.goto('/');
  await page.waitForFunction(() => '__velmoraTest' in window);
  await page.waitForFunction((isAds) => {
    const stats = (window as unknown as { __velmoraStats?: StatsHooks }).__velmoraStats;
    return stats !== undefined && stats.settledPings() >= 1 && (isAds || !stats.isEnabled());
  }, options.ads ?? false);
  return traffic;
}

export async function pushRoute(page: Page, routePath: string): Promise<void> {
  await page.evaluate((path) => window.__velmoraTest.push(path), routePath);
}

export async function failRenderOf(page: Page, routePath: string): Promise<void> {
  await page.evaluate((path) => window.__velmoraTest.failRender(path), routePath);
}

export async function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__velmoraTest.currentRoute());
}
