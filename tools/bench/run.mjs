#!/usr/bin/env node
/**
 * `npm run bench`: builds the app's web export and the one-text baseline under bench/baseline
 * with the same installed packages and the same export switches (.env), serves both as a
 * static host does (serveExport.mjs), measures both in turn, and prints one table with each
 * figure beside its target.
 *
 *   npm run bench [-- --runs 9] [--throttled-runs 5] [--gallery-runs 5] [--usable-runs 5]
 *                    [--trace-runs 3] [--lighthouse-runs 3] [--no-lighthouse] [--no-build]
 *
 * The app is exported by tools/export-e2e.sh (Expo's export, then the post-export step that
 * `npm run export:web` runs), because the gallery figures need its test hooks; its crash
 * reports go to a local receiver that answers and keeps nothing, and it names no statistics
 * service, as a default build does (so it sends no statistics). Builds go to .tmp/bench/,
 * each with its own Metro cache there. --no-build measures the exports left by the last run.
 * Every server listens on a port the system picks, so benches run side by side never clash.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { cpus, loadavg } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  coldLoad,
  DASHBOARD_COMPLETE,
  launchChromium,
  median,
  TEXT_COMPLETE,
  throttled,
  totals,
  VIEWPORT,
} from './coldLoad.mjs';
import { firstLoadMedians } from './firstLoad.mjs';
import { GALLERY_TARGETS, measureGallery } from './gallery.bench.mjs';
import { LIGHTHOUSE, lighthouseMedian, prepareLighthouse } from './lighthouse.mjs';
import { serveExport } from './serveExport.mjs';
import { breakdownLines, medianTrace } from './startupTrace.mjs';
import { measureUsable, PRESS, SLOW_PHONE } from './usable.mjs';
import { fontsOfLoad } from '../fonts/measure-font-bytes.mjs';

/**
 * This module is an ES module while the search bench is CommonJS, so it is loaded through a
 * `require` made here. Loading it also installs its hook for .ts sources; its own command-line
 * part stays idle, because it is not the main module. The same `require` finds Expo's files below.
 */
const require = createRequire(import.meta.url);
const { measureSearch } = require('./searchActivities.bench.js');

/**
 * Paths hang off this file's own place, two folders up, and not off the current folder, so the
 * bench can be started from anywhere.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = join(ROOT, '.tmp/bench');
const APP_DIST = join(OUT, 'app');
const BASELINE_DIST = join(OUT, 'baseline');
const BASELINE_PROJECT = join(ROOT, 'bench/baseline');

const NETWORK = { megabits: 16, latencyMs: 150 };
const KB = 1024;
/**
 * The unit is in each name: the Kb figures are multiplied by KB before they are compared with
 * bytes, and the ratios are the app over the baseline, or our search time over Fuse's. Each target
 * is an upper bound except `lighthouseScore`, which is a lower one.
 */
const TARGETS = {
  lcpRatio: 1.5,
  firstLoadGzipKb: 320,
  fontKb: 100,
  allBytesKb: 1024,
  searchMs: 4,
  searchFuseRatio: 1,
  usableColdRatio: 2,
  usableRepeatRatio: 1.5,
  lighthouseScore: 95,
  lighthouseLcpMs: 2500,
  lighthouseTbtMs: 200,
};

/** The pages Lighthouse audits: the dashboard and a gallery. */
const AUDITED = ['/', PRESS.opens];

/**
 * Reads the argument that follows the name: `--gallery-runs 7` gives 7, and without the flag the
 * fallback stands.
 */
function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}
/**
 * Nine is the floor and not only the default: `--runs 5` still makes 9 loads, `--runs 12` makes
 * 12. The other run counts are taken as given.
 */
const RUNS = Math.max(9, option('--runs', 9));
const THROTTLED_RUNS = option('--throttled-runs', 5);
const GALLERY_RUNS = option('--gallery-runs', 5);
const USABLE_RUNS = option('--usable-runs', 5);
const TRACE_RUNS = option('--trace-runs', 3);
const LIGHTHOUSE_RUNS = option('--lighthouse-runs', 3);
const LIGHTHOUSE_ON = !process.argv.includes('--no-lighthouse');
const BUILD = !process.argv.includes('--no-build');

/**
 * Runs a command quietly and resolves, with no value, only on exit code 0. Any other end, a kill
 * by a signal included (its code is null), rejects under `label` with the last 4,000 characters of
 * output. Entries in `env` win over the shell's own.
 */
function run(command, args, { cwd = ROOT, env = {}, label }) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams are read into one string as they arrive. They have to be read even though a
    // good run prints nothing: a child whose pipe fills up would stop and wait.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // A command that cannot be started raises `error`, possibly with no `exit` after it, so
    // without this line the promise might never settle.
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`${label} failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
}

/** The .env switches Expo CLI gives the app's export, for the baseline's export. */
function appExportSettings() {
  const { parseProjectEnv } = createRequire(require.resolve('expo/package.json'))('@expo/env');
  return parseProjectEnv(ROOT, { mode: 'production', silent: true }).env;
}

/**
 * Both ports must be known before the build, so `main` starts the servers first and passes their
 * ports in. The temporary folder is made beforehand because the child is pointed at it through
 * TMPDIR, and it differs from the baseline's because the two builds run at the same time.
 */
function buildApp(appPort, receiverPort) {
  const tmp = join(OUT, 'metro-app');
  mkdirSync(tmp, { recursive: true });
  return run('bash', ['tools/export-e2e.sh'], {
    label: "The app's web export",
    env: {
      TMPDIR: tmp,
      E2E_DIST: APP_DIST,
      E2E_APP_PORT: String(appPort),
      E2E_RECEIVER_PORT: String(receiverPort),
      // No statistics service, as in a default build.
      E2E_STATS_BASE_URL: '',
    },
  });
}

function buildBaseline() {
  const tmp = join(OUT, 'metro-baseline');
  mkdirSync(tmp, { recursive: true });
  // Resolved from this file and not from the baseline's folder, so the CLI that exports the
  // baseline is the one installed for the app. It is run with the same Node as the bench.
  const cli = require.resolve('expo/bin/cli');
  return run(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--clear', '--output-dir', BASELINE_DIST],
    {
      label: "The baseline's web export",
      cwd: BASELINE_PROJECT,
      // The shell's own values win, as they do for the app's export.
      env: { ...appExportSettings(), ...process.env, TMPDIR: tmp },
    },
  );
}

/** Answers every crash report with 200 and keeps nothing, as the ingest host would. */
async function startReceiver() {
  // The page and this receiver are on different ports, hence different origins, so the browser
  // demands the CORS headers. Every method gets the same answer, which also covers the preflight
  // request sent ahead of a report.
  const server = createServer((req, res) => {
    // The body is thrown away but must still be consumed: `end` does not fire on a request nobody
    // reads, and the page would wait for its answer.
    req.resume();
    req.on('end', () =>
      res
        .writeHead(200, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': '*',
          'Content-Type': 'application/json',
        })
        .end('{}'),
    );
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { port: server.address().port, close: () => new Promise((d) => server.close(d)) };
}

/**
 * Progress goes to stderr, so stdout can be redirected to keep the table without it.
 */
const progress = (text) => process.stderr.write(`${text}\n`);
/**
 * A load that yielded no figure is dropped, not counted as zero: 1200, undefined and 1300 leave
 * 1200 and 1300. With nothing left `medianOf` gives undefined, which `ms` prints as n/a.
 */
const defined = (values) => values.filter((v) => typeof v === 'number');
const medianOf = (values) => (defined(values).length ? median(defined(values)) : undefined);

/**
 * The measurements run strictly one after another (cold loads, throttled loads, usable, traces,
 * Lighthouse, search, gallery), so none competes with another for the processor. The table is
 * printed only when all of them are through; an error on the way skips it but still closes the
 * servers.
 */
async function main() {
  const started = Date.now();
  // Read before the builds start, so this first figure shows other work on the machine and not the
  // bench's own.
  const loadBefore = loadavg()[0];
  const receiver = await startReceiver();
  // Serving starts before the builds, so the app can be built with the address it is served
  // at; files are read when asked for.
  const app = await serveExport(APP_DIST, 0);
  const baseline = await serveExport(BASELINE_DIST, 0);
  const closeAll = () => Promise.all([app.close(), baseline.close(), receiver.close()]);
  try {
    // Lighthouse comes through npx; fetched before anything is timed.
    const lighthouseFetched = LIGHTHOUSE_ON
      ? prepareLighthouse().then(
          (version) => ({ version }),
          (error) => ({ error }),
        )
      : Promise.resolve({});
    if (BUILD) {
      progress('Building the app and the baseline …');
      // The two builds share the machine, which is harmless as neither is timed. The first to fail
      // rejects and ends the bench.
      await Promise.all([buildApp(new URL(app.origin).port, receiver.port), buildBaseline()]);
    }

    // Checked after a build as well as with --no-build. Without an index.html the loads that
    // follow would measure a missing page.
    for (const dist of [APP_DIST, BASELINE_DIST]) {
      if (!existsSync(join(dist, 'index.html'))) {
        throw new Error(`No export in ${dist}: run the bench without --no-build first.`);
      }
    }

    const browser = await launchChromium();
    const chromiumVersion = browser.version();
    const appLoads = [];
    const baselineLoads = [];
    const slowLoads = [];
    let usableCold;
    let usableRepeat;
    let startupTasks;
    try {
      // One load of each first, not counted: the browser's own start-up costs land there.
      await coldLoad(browser, app.origin, { complete: DASHBOARD_COMPLETE });
      await coldLoad(browser, baseline.origin, { complete: TEXT_COMPLETE });
      // App and baseline alternate within each turn, so a change in the machine's load falls on
      // both sides of the ratio and not on one of them.
      for (let i = 0; i < RUNS; i++) {
        progress(`Cold loads ${i + 1} of ${RUNS} (app, then baseline)`);
        appLoads.push(await coldLoad(browser, app.origin, { complete: DASHBOARD_COMPLETE }));
        baselineLoads.push(await coldLoad(browser, baseline.origin, { complete: TEXT_COMPLETE }));
      }
      // Only the app is loaded on the slower network, so these figures have no baseline and no
      // ratio in the table.
      const network = throttled(NETWORK.megabits, NETWORK.latencyMs);
      for (let i = 0; i < THROTTLED_RUNS; i++) {
        progress(`Cold loads at ${NETWORK.megabits} Mbit/s, ${i + 1} of ${THROTTLED_RUNS}`);
        slowLoads.push(await coldLoad(browser, app.origin, { network }));
      }
      progress(`Usable on a slow phone, cold and on a repeat visit (${USABLE_RUNS} each) …`);
      usableCold = await measureUsable(browser, app.origin, baseline.origin, {
        runs: USABLE_RUNS,
        repeat: false,
      });
      usableRepeat = await measureUsable(browser, app.origin, baseline.origin, {
        runs: USABLE_RUNS,
        repeat: true,
      });
      progress(`Main-thread tasks before usable (${TRACE_RUNS} traced loads) …`);
      startupTasks = await medianTrace(browser, app.origin, TRACE_RUNS);
    } finally {
      // Closed before Lighthouse starts, which drives a Chromium of its own, so that this one
      // takes no processor time from those runs.
      await browser.close();
    }

    const lighthouse = {};
    if (LIGHTHOUSE_ON) {
      // The fetch was wrapped to settle as either `version` or `error`. A failure during the
      // builds is therefore held until here and does not surface as an unhandled rejection in the
      // meantime.
      const { version, error } = await lighthouseFetched;
      if (error) throw new Error(`${LIGHTHOUSE} could not be fetched: ${error.message}`);
      lighthouse.version = version;
      // The medians are kept under their path, beside the keys `version` and `baseline`;
      // `lighthouseRows` and `printTable` read them by those keys. A page whose runs all failed
      // does not throw: its entry has empty `runs`, which both readers must check for.
      for (const path of AUDITED) {
        progress(`Lighthouse at ${path} (${LIGHTHOUSE_RUNS} runs) …`);
        lighthouse[path] = await lighthouseMedian(`${app.origin}${path}`, LIGHTHOUSE_RUNS);
      }
      progress(`Lighthouse at the baseline (${LIGHTHOUSE_RUNS} runs) …`);
      lighthouse.baseline = await lighthouseMedian(`${baseline.origin}/`, LIGHTHOUSE_RUNS);
    }

    progress('Search …');
    // This call is synchronous and holds the process until it returns. It times this app's own
    // configuration too, but only the generated one goes into the table.
    const search = measureSearch(200).generated;
    progress('Gallery …');
    const gallery = await measureGallery(`${app.origin}/`, GALLERY_RUNS);

    // The LCP and FCP medians are taken figure by figure, so they may come from different loads.
    // Where several figures must describe one load, such as bytes beside a file count, `medianBy`
    // picks the whole load instead.
    const figures = {
      appLcp: medianOf(appLoads.map((l) => l.lcpMs)),
      baseLcp: medianOf(baselineLoads.map((l) => l.lcpMs)),
      appFcp: medianOf(appLoads.map((l) => l.fcpMs)),
      baseFcp: medianOf(baselineLoads.map((l) => l.fcpMs)),
      firstLoad: firstLoadMedians(appLoads),
      fonts: medianBy(
        appLoads.map((l) => fontsOfLoad(l)),
        'bytes',
      ),
      all: medianBy(
        appLoads.map((l) => {
          // The resources stay with their totals because `printTable` later splits this same
          // load's bytes by kind.
          const resources = l.resources.filter((r) => r.before);
          return { ...totals(resources), resources };
        }),
        'bytes',
      ),
      slow: medianBy(
        slowLoads.map((l) => ({
          ...totals(l.resources.filter((r) => r.before)),
          completeMs: l.completeMs,
        })),
        'completeMs',
      ),
      twice: fetchedTwice(appLoads),
      search,
      gallery,
      usableCold,
      usableRepeat,
      startupTasks,
      lighthouse,
    };
    // Only the names of the .env switches are handed on, so their values are not printed.
    printTable(figures, {
      chromiumVersion,
      switches: Object.keys(appExportSettings()),
      load: [loadBefore, loadavg()[0]],
      seconds: (Date.now() - started) / 1000,
    });
  } finally {
    await closeAll();
  }
}

/** The entry whose `key` is the median of `entries`' (so its other figures belong together). */
function medianBy(entries, key) {
  // Sorts a copy and takes the lower middle, never an average, so the result is a real entry:
  // index 2 of 5, index 1 of 4. An empty list gives undefined, whose fields `printTable` could not
  // read, so each kind of load needs at least one run.
  const sorted = [...entries].sort((a, b) => a[key] - b[key]);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/** Files one cold load fetched more than once from the network, by name. */
function fetchedTwice(loads) {
  // `names` gathers over all loads, but `seen` starts afresh for each, since every cold load
  // rightly fetches the same files again. URLs are compared whole, query included, and reported by
  // path alone.
  const names = new Set();
  for (const load of loads) {
    const seen = new Set();
    for (const r of load.resources) {
      if (seen.has(r.url)) names.add(new URL(r.url).pathname);
      seen.add(r.url);
    }
  }
  return [...names];
}

const ms = (v) => (v === undefined ? 'n/a' : `${v.toFixed(0)} ms`);
const seconds = (v) => (v === undefined ? 'n/a' : `${(v / 1000).toFixed(2)} s`);
/**
 * A missing figure makes the ratio NaN and a zero divisor makes it infinite; both print as n/a.
 */
const times = (r) => (Number.isFinite(r) ? `${r.toFixed(2)}×` : 'n/a');

/** Usable on the slow phone: the app, the baseline, and their ratio against `target`. */
function usableRows(visit, u, target) {
  // Only the ratio is held to `target`, for example 3000 / 2000 = 1.50×, within 2.0×. The two
  // times it is made of are shown for reading and carry no verdict.
  const ratio = u.app / u.baseline;
  const what = `Usable, ${SLOW_PHONE.label}, ${visit}`;
  // A repeat visit whose worker did not take the page over measures nothing of the kind.
  const note = visit === 'repeat visit' && !u.controlled ? ' (service worker NOT in control)' : '';
  return [
    [
      `${what}: app (press on "${PRESS.label}" opens it)`,
      `${ms(u.app)}${note}`,
      'in the ratio',
      met(),
    ],
    [`${what}: one-text baseline (text drawn)`, ms(u.baseline), 'in the ratio', met()],
    [`${what}: app / baseline`, times(ratio), `≤ ${target.toFixed(1)}×`, met(ratio <= target)],
  ];
}

/** Lighthouse at each audited page of the app, and at the baseline's page. */
function lighthouseRows(lighthouse) {
  // With --no-lighthouse no version was stored, and the section is left out rather than shown as
  // failed.
  if (lighthouse.version === undefined) return [];
  const rows = [];
  // The NO makes a page that could not be measured count among the missed targets. The reasons are
  // printed beneath the table.
  const failed = (what) => [what, 'failed (see below)', 'none set', 'NO'];
  for (const path of AUDITED) {
    const l = lighthouse[path];
    const where = `Lighthouse mobile at ${path}`;
    if (l.runs.length === 0) {
      rows.push(failed(where));
      continue;
    }
    rows.push(
      [
        `${where}: performance`,
        String(l.score),
        `≥ ${TARGETS.lighthouseScore}`,
        met(l.score >= TARGETS.lighthouseScore),
      ],
      [
        `${where}: LCP`,
        seconds(l.lcpMs),
        `≤ ${TARGETS.lighthouseLcpMs / 1000} s`,
        met(l.lcpMs <= TARGETS.lighthouseLcpMs),
      ],
      [
        `${where}: total blocking time`,
        ms(l.tbtMs),
        `≤ ${TARGETS.lighthouseTbtMs} ms`,
        met(l.tbtMs <= TARGETS.lighthouseTbtMs),
      ],
    );
  }
  const base = lighthouse.baseline;
  // The ratio needs a run of both the baseline and the dashboard. If either has none, this single
  // row replaces the baseline's figures as well as the ratio.
  if (base.runs.length === 0 || lighthouse['/'].runs.length === 0) {
    return [...rows, failed('Lighthouse mobile at the one-text baseline, and LCP / baseline')];
  }
  // Held to the same limit as the cold-load LCP ratio: 2400 ms over 1800 ms is 1.33×, within 1.5×.
  const lcpRatio = lighthouse['/'].lcpMs / base.lcpMs;
  rows.push(
    [
      'Lighthouse mobile at the one-text baseline: performance, LCP, TBT',
      `${base.score}, ${seconds(base.lcpMs)}, ${ms(base.tbtMs)}`,
      'none set',
      met(),
    ],
    [
      'Lighthouse LCP at /, app / baseline',
      times(lcpRatio),
      `≤ ${TARGETS.lcpRatio}×`,
      met(lcpRatio <= TARGETS.lcpRatio),
    ],
  );
  return rows;
}
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
/**
 * Called with nothing, it marks a row without a target. A comparison with a missing figure is
 * false, not undefined, so a figure that could not be measured reads NO and counts as missed.
 */
const met = (ok) => (ok === undefined ? '—' : ok ? 'yes' : 'NO');

function printTable(f, { chromiumVersion, switches, load, seconds: took }) {
  const lcpRatio = f.appLcp / f.baseLcp;
  const fcpRatio = f.appFcp / f.baseFcp;
  const ratio = (r) => (Number.isFinite(r) ? `${r.toFixed(2)}×` : 'n/a');
  // Queries that Fuse answers by another rule (blank, or over 32 characters) are left out of the
  // ratio only. The slowest query is sought among all of them, as our own time has its limit
  // whatever Fuse does.
  const comparable = f.search.rows.filter((r) => r.comparable);
  const slowest = [...f.search.rows].sort((a, b) => b.oursMs - a.oursMs)[0];
  // Worst by ratio, not by time: 1 ms against Fuse's 1.25 (0.80) ranks above 2 ms against 4
  // (0.50).
  const worst = [...comparable].sort((a, b) => b.oursMs / b.fuseMs - a.oursMs / a.fuseMs)[0];
  const worstRatio = worst.oursMs / worst.fuseMs;
  const g = f.gallery;
  const net = `${NETWORK.megabits} Mbit/s, ${NETWORK.latencyMs} ms`;
  // Each row is four strings in the order of `header`. The widths are taken from the cells'
  // lengths and the count of missed targets reads the fourth, so a number in a cell or another
  // order would break both.
  const rows = [
    ['LCP, app', ms(f.appLcp), 'in the ratio', met()],
    ['LCP, one-text baseline', ms(f.baseLcp), 'in the ratio', met()],
    [
      'LCP, app / baseline',
      ratio(lcpRatio),
      `≤ ${TARGETS.lcpRatio}×`,
      met(lcpRatio <= TARGETS.lcpRatio),
    ],
    ['FCP, app', ms(f.appFcp), 'none set', met()],
    ['FCP, one-text baseline', ms(f.baseFcp), 'none set', met()],
    ['FCP, app / baseline', ratio(fcpRatio), 'none set', met()],
    ['First-load JS, raw', kb(f.firstLoad.raw), 'none set', met()],
    [
      'First-load JS, gzip',
      kb(f.firstLoad.gzip),
      `≤ ${TARGETS.firstLoadGzipKb} KB`,
      met(f.firstLoad.gzip <= TARGETS.firstLoadGzipKb * KB),
    ],
    [
      'Fonts before the dashboard is complete',
      `${kb(f.fonts.bytes)} (${f.fonts.files} files)`,
      `≤ ${TARGETS.fontKb} KB`,
      met(f.fonts.bytes <= TARGETS.fontKb * KB),
    ],
    [
      'All bytes before the dashboard is complete',
      `${kb(f.all.bytes)} (${f.all.files} files, ${kb(f.all.transferBytes)} sent)`,
      `≤ ${TARGETS.allBytesKb / KB} MB`,
      met(f.all.bytes <= TARGETS.allBytesKb * KB),
    ],
    [
      `Bytes sent before complete at ${net}`,
      `${kb(f.slow.transferBytes)} (${f.slow.files} files)`,
      'none set',
      met(),
    ],
    [`Time to a complete dashboard at ${net}`, ms(f.slow.completeMs), 'none set', met()],
    [
      `Search, slowest query, ${f.search.searchable.toLocaleString('en-US')} activities × 100 pictures`,
      `${slowest.oursMs.toFixed(2)} ms (${JSON.stringify(slowest.query)})`,
      `≤ ${TARGETS.searchMs} ms`,
      met(slowest.oursMs <= TARGETS.searchMs),
    ],
    [
      'Search time / Fuse.js 7, worst comparable query',
      `${worstRatio.toFixed(2)} (${worst.oursMs.toFixed(2)} / ${worst.fuseMs.toFixed(2)} ms, ${JSON.stringify(worst.query)})`,
      `≤ ${TARGETS.searchFuseRatio.toFixed(2)}`,
      met(worstRatio <= TARGETS.searchFuseRatio),
    ],
    [
      'Gallery: card tap to first tile',
      ms(g.firstTileMs),
      `≤ ${GALLERY_TARGETS.firstTileMs} ms`,
      met(g.firstTileMs <= GALLERY_TARGETS.firstTileMs),
    ],
    [
      `Gallery: longest task scrolling${g.atEnd ? '' : ' (end not reached)'}`,
      `${g.longestTask.toFixed(1)} ms`,
      `≤ ${GALLERY_TARGETS.longestTaskMs} ms`,
      met(g.longestTask <= GALLERY_TARGETS.longestTaskMs),
    ],
    [
      'Gallery: JS heap after three galleries and the viewer',
      `${g.heapMb.toFixed(1)} MB`,
      `< ${GALLERY_TARGETS.heapMb} MB`,
      met(g.heapMb < GALLERY_TARGETS.heapMb),
    ],
    ...usableRows('cold', f.usableCold, TARGETS.usableColdRatio),
    ...usableRows('repeat visit', f.usableRepeat, TARGETS.usableRepeatRatio),
    [
      'Longest main-thread task before usable, slow phone, cold',
      ms(f.startupTasks.longestMs),
      'none set',
      met(),
    ],
    [
      'Blocking time before usable (over 50 ms per task)',
      `${ms(f.startupTasks.blockingMs)} (${f.startupTasks.long.length} long tasks)`,
      'none set',
      met(),
    ],
    ...lighthouseRows(f.lighthouse),
  ];
  const header = ['Figure', 'Measured', 'Target', 'Met'];
  // Each column is as wide as its longest cell, heading included.
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  const line = (cells) => `| ${cells.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  console.log(
    `Chromium ${chromiumVersion}, ${VIEWPORT.width} × ${VIEWPORT.height}, ${cpus().length} × ${cpus()[0]?.model.trim()}; ` +
      `medians of ${RUNS} cold loads each (app and baseline in turn), ${THROTTLED_RUNS} at ${net}, ` +
      `${USABLE_RUNS} usable loads of each per visit kind, ${GALLERY_RUNS} gallery taps; ` +
      `KB = 1,024 bytes; ${took.toFixed(0)} s in all.`,
  );
  console.log(`Both exports built with ${switches.join(', ') || 'no .env switches'}.`);
  // Other work on the machine slows the timings; the load average says how much there was.
  console.log(
    `Load average (1 min) at the start and the end: ${load.map((l) => l.toFixed(1)).join(' and ')}.`,
  );
  // The blank line before the header and the row of dashes after it let the output be pasted as a
  // Markdown table.
  console.log('');
  console.log(line(header));
  console.log(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
  for (const row of rows) console.log(line(row));
  // Sums the one load behind the "All bytes" row, not all loads: scripts of 300 KB and 100 KB give
  // one entry of 400 KB, and the largest kind comes first.
  const kinds = {};
  for (const r of f.all.resources) kinds[r.kind] = (kinds[r.kind] ?? 0) + r.bytes;
  console.log(
    `\nAll bytes before complete, by kind: ${Object.entries(kinds)
      .sort((a, b) => b[1] - a[1])
      .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
      .join(', ')}.`,
  );
  console.log(
    f.twice.length > 0
      ? `Fetched more than once in one load: ${f.twice.join(', ')}.`
      : 'No file was fetched twice in a load.',
  );
  console.log(
    `\nMain-thread tasks before usable, ${SLOW_PHONE.label}, cold (the median of ${TRACE_RUNS} ` +
      'traced loads by longest task; tracing slows the page a little):',
  );
  for (const text of breakdownLines(f.startupTasks)) console.log(text);
  if (f.lighthouse.version !== undefined) {
    console.log(
      `\nLighthouse ${f.lighthouse.version} (npx ${LIGHTHOUSE}), mobile preset, simulated throttling, ` +
        `the median of ${LIGHTHOUSE_RUNS} runs by score; the largest paint at each page:`,
    );
    // The baseline is listed by its key, as it is stored under that name and not under a path.
    for (const path of [...AUDITED, 'baseline']) {
      const l = f.lighthouse[path];
      // Failures come before the check for an empty `runs`, so a page with no run left still says
      // why.
      for (const failure of l.failures) console.log(`  ${path}: a run failed: ${failure}`);
      if (l.runs.length === 0) continue;
      console.log(
        `  ${path}: scores ${l.runs.map((r) => r.score).join(', ')}; LCP element ${l.lcpElement ?? 'none'}`,
      );
    }
  }
  // Counts the exact text NO; the dash of rows without a target does not count. A missed target is
  // only reported and leaves the exit code at 0.
  const missed = rows.filter((r) => r[3] === 'NO').length;
  if (missed > 0) console.log(`\n${missed} target(s) missed.`);
}

// Only an error that stopped the bench makes it exit with 1. Setting `exitCode` rather than
// calling `process.exit` lets pending output be written first.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
