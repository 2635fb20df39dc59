// Takes a phone-sized screenshot of a page of the web export (a look at a screen while building it):
//   node tools/dev/screenshot.mjs URL OUT.png [push:/route] [click:Button name] ...
// push: needs a build made with EXPO_PUBLIC_TEST_HOOKS=1.
import { execSync } from 'node:child_process';

import { chromium } from '@playwright/test';
const [, , url, out, ...actions] = process.argv;
const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
});
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
page.on('console', (m) => {
  if (m.type() === 'error') console.log('console:', m.text());
});
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(url);
await page.waitForTimeout(1500);
for (const a of actions) {
  if (a.startsWith('click:'))
    await page
      .getByRole('button', { name: a.slice(6), exact: true })
      .first()
      .click();
  if (a.startsWith('push:')) await page.evaluate((p) => window.__velmoraTest.push(p), a.slice(5));
  await page.waitForTimeout(800);
}
await page.screenshot({ path: out });
await browser.close();
