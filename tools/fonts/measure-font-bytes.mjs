#!/usr/bin/env node
/**
 * Prints the bytes of fonts a web export fetches before its dashboard is complete (the
 * dashboard card's picture drawn), in Debian's Chromium at 390 × 844, one cold load each.
 *
 *   node tools/fonts/measure-font-bytes.mjs [dist …] [--port 5373]
 */
import { spawn, execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium } from '@playwright/test';

const args = process.argv.slice(2);
const portFlag = args.indexOf('--port');
const port = portFlag >= 0 ? Number(args[portFlag + 1]) : 5373;
const dists = args.filter((a, i) => !a.startsWith('--') && (portFlag < 0 || i !== portFlag + 1));
if (dists.length === 0) dists.push('dist');

const FONT_FILE = /\.(ttf|otf|woff2?)(\?|$)/;
const executablePath =
  process.env.CHROMIUM ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

async function measure(dist) {
  const server = spawn(process.execPath, ['e2e/serve.mjs', resolve(dist), String(port)], {
    stdio: 'ignore',
  });
  await sleep(500);
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const fonts = [];
    let isComplete = false;
    page.on('response', async (response) => {
      if (!FONT_FILE.test(response.url())) return;
      const late = isComplete;
      const bytes = (await response.body().catch(() => Buffer.alloc(0))).length;
      fonts.push({ url: response.url(), bytes, late });
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    const card = page.getByRole('img', { name: 'DashboardCard' });
    await card.waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
      undefined,
      { timeout: 30_000 },
    );
    isComplete = true;
    await page.waitForLoadState('networkidle');
    const before = fonts.filter((f) => !f.late);
    const total = before.reduce((sum, f) => sum + f.bytes, 0);
    console.log(
      `${dist}: ${total} bytes of fonts in ${before.length} files before the dashboard is complete`,
    );
    for (const f of before)
      console.log(`  ${String(f.bytes).padStart(8)}  ${new URL(f.url).pathname.split('/').pop()}`);
    const late = fonts.filter((f) => f.late);
    if (late.length > 0) console.log(`  and ${late.length} more after it`);
  } finally {
    await browser.close();
    server.kill();
  }
}

for (const dist of dists) await measure(dist);
