/**
 * What the exported site tells search engines: every page describes the app as its manifest
 * does, and robots.txt lets crawlers in.
 */
import { expect, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';

test('every page of the site carries the description of its manifest', async ({
  page,
  request,
}) => {
  const manifest = (await (await request.get('/manifest.json')).json()) as { description: string };
  expect(manifest.description).toBeTruthy();
  for (const path of ['/', ...Object.values(ROUTES)]) {
    // The page as the host sends it, before any script has run.
    const html = await (await request.get(path)).text();
    await page.setContent(html.replace(/<script[\s\S]*?<\/script>/g, ''));
    const descriptions = page.locator('meta[name="description"]');
    await expect(descriptions, path).toHaveCount(1);
    expect(await descriptions.getAttribute('content'), path).toBe(manifest.description);
  }
});

test('robots.txt is served as text and lets every crawler in', async ({ request }) => {
  const answer = await request.get('/robots.txt');
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^text\/plain/);
  const rules = (await answer.text())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
  expect(rules).toEqual(['User-agent: *', 'Allow: /']);
});
