#!/usr/bin/env node
/**
 * The JavaScript of the dashboard's first load, in Debian's Chromium at 390 x 844: every
 * script file the page fetched before the dashboard was complete (the "Apps" heading shown,
 * the grid faded in, every picture on the page decoded), raw and gzip, and the scripts that
 * came after it (the screens and the crash-report SDK loaded on demand).
 *   node tools/bench/firstLoad.mjs [dist] [port] [runs]
 * Serves `dist` (default dist) itself with e2e/serve.mjs; requests to other hosts are answered
 * inside the page (the statistics host with {"isEnabled": false}, anything else with a 404).
 */
import { execSync, spawn } from 'node:child_process';
import { setTimeout as delay } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

const dist = process.argv[2] ?? 'dist';
const port = Number(process.argv[3] ?? 5290);
const runs = Number(process.argv[4] ?? 3);
const origin = `http://127.0.0.1:${port}`;

const server = spawn('node', ['e2e/serve.mjs', dist, String(port)], { stdio: 'ignore' });
for (let i = 0; ; i++) {
  try {
    await fetch(origin);
    break;
  } catch {
    if (i > 100) throw new Error(`The export in ${dist} is not served on ${origin}`);
    await delay(100);
  }
}

const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu'],
});

const kb = (bytes) => (bytes / 1024).toFixed(1);
const name = (url) => new URL(url).pathname.split('/').pop();

/** One cold load: the scripts in the order they arrived, each marked before or after. */
async function measure() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(
    (url) => url.origin !== origin,
    (route) =>
      route.request().url().includes('/v3/ping/')
        ? route.fulfill({
            status: 200,
            headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
            body: '{"isEnabled": false}',
          })
        : route.fulfill({ status: 404, headers: { 'Access-Control-Allow-Origin': '*' } }),
  );
  const page = await context.newPage();
  const scripts = [];
  let completeAt;
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const entry = { url: response.url(), before: completeAt === undefined, body: undefined };
    scripts.push(entry);
    response.body().then(
      (body) => (entry.body = body),
      () => (entry.body = Buffer.alloc(0)),
    );
  });
  await page.goto(origin);
  await page.waitForFunction(() => {
    const heading = [...document.querySelectorAll('[role="heading"]')].find(
      (el) => el.textContent === 'Apps',
    );
    if (!heading) return false;
    for (let node = heading; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity === '0') return false;
    }
    return [...document.images].every((img) => img.complete && img.naturalWidth > 0);
  });
  completeAt = Date.now();
  // Long enough for what loads once the dashboard has painted to arrive.
  await page.waitForLoadState('networkidle');
  while (scripts.some((s) => s.body === undefined)) await delay(20);
  await context.close();
  return scripts;
}

const loads = [];
for (let run = 0; run < runs; run++) loads.push(await measure());
await browser.close();
server.kill();

const sizes = (list) =>
  list.reduce(
    (sum, s) => ({ raw: sum.raw + s.body.length, gzip: sum.gzip + gzipSync(s.body).length }),
    { raw: 0, gzip: 0 },
  );
const last = loads.at(-1);
console.log(`Scripts of one cold load of ${dist} (run ${runs} of ${runs}):`);
for (const s of last) {
  const { raw, gzip } = sizes([s]);
  console.log(
    `  ${s.before ? 'first load' : 'later     '}  ${kb(raw).padStart(8)} KB  ${kb(gzip).padStart(7)} KB gzip  ${name(s.url)}`,
  );
}
const firstLoads = loads.map((load) => sizes(load.filter((s) => s.before)));
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
console.log(
  `First-load JS (median of ${runs}): ${kb(median(firstLoads.map((f) => f.raw)))} KB raw, ` +
    `${kb(median(firstLoads.map((f) => f.gzip)))} KB gzip`,
);
const later = sizes(last.filter((s) => !s.before));
console.log(`Loaded after the dashboard: ${kb(later.raw)} KB raw, ${kb(later.gzip)} KB gzip`);
