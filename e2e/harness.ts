import { expect, type Page } from '@playwright/test';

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

/** Opens the app and waits for the hooks of the test build. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => '__velmoraTest' in window);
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
