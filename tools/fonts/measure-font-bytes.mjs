#!/usr/bin/env node
/**
 * Prints the bytes of fonts a web export fetches before its dashboard is complete
 * (DASHBOARD_COMPLETE in tools/bench/coldLoad.mjs), in Debian's Chromium at 390 × 844, one cold
 * load each.
 *
 *   node tools/fonts/measure-font-bytes.mjs [dist …] [--port 5373]
 */
import { pathToFileURL } from 'node:url';

import { coldLoad, launchChromium, totals } from '../bench/coldLoad.mjs';
import { serveExport } from '../bench/serveExport.mjs';

/** The font files of one cold load (from coldLoad): before the dashboard was complete, and after. */
export function fontsOfLoad(load) {
  const fonts = load.resources.filter((r) => r.kind === 'font');
  const before = fonts.filter((f) => f.before);
  return { before, after: fonts.filter((f) => !f.before), ...totals(before) };
}

async function measure(dist, port) {
  const server = await serveExport(dist, port);
  const browser = await launchChromium();
  try {
    const fonts = fontsOfLoad(await coldLoad(browser, server.origin));
    console.log(
      `${dist}: ${fonts.bytes} bytes of fonts in ${fonts.files} files before the dashboard is complete`,
    );
    for (const f of fonts.before)
      console.log(`  ${String(f.bytes).padStart(8)}  ${new URL(f.url).pathname.split('/').pop()}`);
    if (fonts.after.length > 0) console.log(`  and ${fonts.after.length} more after it`);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const portFlag = args.indexOf('--port');
  const port = portFlag >= 0 ? Number(args[portFlag + 1]) : 5373;
  const dists = args.filter((a, i) => !a.startsWith('--') && (portFlag < 0 || i !== portFlag + 1));
  if (dists.length === 0) dists.push('dist');
  for (const dist of dists) await measure(dist, port);
}
