#!/usr/bin/env node
/**
 * The JavaScript of the dashboard's first load, in Debian's Chromium at 390 x 844: every
 * script file the page asked for before the dashboard was complete (DASHBOARD_COMPLETE in
 * coldLoad.mjs), raw and gzip, and the scripts that came after it (the screens and the
 * crash-report SDK loaded on demand).
 *   node tools/bench/firstLoad.mjs [dist] [port] [runs]
 * Serves `dist` (default dist) itself with serveExport.mjs, gzip as a host sends it; other
 * hosts are unreachable from the page.
 */
import { pathToFileURL } from 'node:url';

import { coldLoad, launchChromium, median, totals } from './coldLoad.mjs';
import { serveExport } from './serveExport.mjs';

/** The scripts of one cold load (from coldLoad): before the dashboard was complete, and after. */
export function firstLoadScripts(load) {
  const scripts = load.resources.filter((r) => r.kind === 'script');
  return {
    scripts,
    first: totals(scripts.filter((s) => s.before)),
    later: totals(scripts.filter((s) => !s.before)),
  };
}

/** Raw and gzip bytes of the first-load JavaScript: medians over `loads`. */
export function firstLoadMedians(loads) {
  const firsts = loads.map((load) => firstLoadScripts(load).first);
  return {
    raw: median(firsts.map((f) => f.bytes)),
    gzip: median(firsts.map((f) => f.encodedBytes)),
  };
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
const name = (url) => new URL(url).pathname.split('/').pop();

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 5290);
  const runs = Number(process.argv[4] ?? 3);
  const server = await serveExport(dist, port);
  const browser = await launchChromium();
  const loads = [];
  try {
    for (let run = 0; run < runs; run++) loads.push(await coldLoad(browser, server.origin));
  } finally {
    await browser.close();
    await server.close();
  }
  const last = firstLoadScripts(loads.at(-1));
  console.log(`Scripts of one cold load of ${dist} (run ${runs} of ${runs}):`);
  for (const s of last.scripts) {
    console.log(
      `  ${s.before ? 'first load' : 'later     '}  ${kb(s.bytes).padStart(8)} KB  ${kb(s.encodedBytes).padStart(7)} KB gzip  ${name(s.url)}`,
    );
  }
  const { raw, gzip } = firstLoadMedians(loads);
  console.log(`First-load JS (median of ${runs}): ${kb(raw)} KB raw, ${kb(gzip)} KB gzip`);
  console.log(
    `Loaded after the dashboard: ${kb(last.later.bytes)} KB raw, ${kb(last.later.encodedBytes)} KB gzip`,
  );
}
