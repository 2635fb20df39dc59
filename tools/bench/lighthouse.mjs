#!/usr/bin/env node
/**
 * Lighthouse's mobile performance audit of served exports: the performance score, the
 * largest contentful paint and the total blocking time, the median of three runs by score.
 *
 * Lighthouse is not a dependency of the app: it runs through npx at a pinned version, so the
 * app's own install never carries it (the first run downloads it into npm's cache). It drives
 * Debian's Chromium (`chromium` on the path, or CHROMIUM), headless, with the flags the
 * machine needs (no background networking, no sandbox only when run as root), and with every
 * host but this machine unreachable, as the other benchmarks have it. Its mobile preset is
 * the default: a mid-range phone's screen, simulated slow 4G (about 1.6 Mbit/s, 150 ms) and a
 * CPU slowed 4×.
 *
 *   node tools/bench/lighthouse.mjs <dist> [<dist> ...] [path ...] [--runs 3]
 * Paths start with a slash (default /). Several exports are audited in turn, run by run (say
 * main's and a branch's), so that each meets the same load on the machine.
 */
import { execFile, execSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import chromium from '../chromiumFlags.js';
import { OFFLINE_HOSTS } from './coldLoad.mjs';
import { serveExport } from './serveExport.mjs';

const { CHROMIUM_FLAGS } = chromium;

export const LIGHTHOUSE = 'lighthouse@12.8.2';

/** The flags the machine's Chromium needs (see the README's notes on this kind of machine). */
export function chromeFlags() {
  const flags = [
    '--headless=new',
    ...CHROMIUM_FLAGS,
    // Nothing leaves the machine: every other host fails its name lookup at once.
    OFFLINE_HOSTS,
  ];
  // Chromium will not start as root without it; users' machines do not run the bench as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

function chromiumPath() {
  return process.env.CHROMIUM ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

function npx(args, { timeoutMs }) {
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['--yes', LIGHTHOUSE, ...args],
      {
        env: { ...process.env, CHROME_PATH: chromiumPath() },
        timeout: timeoutMs,
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, stdout, stderr) =>
        error
          ? reject(new Error(`${LIGHTHOUSE} failed: ${error.message}\n${stderr.slice(-2000)}`))
          : resolve(stdout),
    );
  });
}

/** Fetches the pinned Lighthouse into npm's cache ahead of the timed runs; its version. */
export async function prepareLighthouse() {
  return (await npx(['--version'], { timeoutMs: 300_000 })).trim();
}

/** The first element snippet in an audit's details (the LCP element's table). */
function firstSnippet(details) {
  if (details === null || typeof details !== 'object') return undefined;
  if (typeof details.snippet === 'string') return details.snippet;
  for (const value of Object.values(details)) {
    const found = firstSnippet(value);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The figures of one Lighthouse report. */
export function figuresOf(report) {
  const audit = (id) => report.audits[id]?.numericValue;
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    fcpMs: audit('first-contentful-paint'),
    lcpElement: firstSnippet(report.audits['largest-contentful-paint-element']?.details),
    errors: report.runtimeError?.message,
  };
}

/** One mobile performance run of `url`. */
export async function lighthouseRun(url, { timeoutMs = 180_000 } = {}) {
  const folder = await mkdtemp(join(tmpdir(), 'lighthouse-'));
  const output = join(folder, 'report.json');
  try {
    await npx(
      [
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${output}`,
        `--chrome-path=${chromiumPath()}`,
        `--chrome-flags=${chromeFlags().join(' ')}`,
        '--quiet',
      ],
      { timeoutMs },
    );
    const figures = figuresOf(JSON.parse(await readFile(output, 'utf8')));
    if (figures.errors) throw new Error(`Lighthouse could not measure ${url}: ${figures.errors}`);
    return figures;
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/**
 * The run whose score is the median of `runs` runs (its other figures belong with it). A run
 * that fails (a time-out on a busy machine, say) is left out and its error kept; with none
 * left the result has only `failures`, so the rest of a bench still prints.
 */
export async function lighthouseMedian(url, runs = 3) {
  const tally = lighthouseTally();
  for (let i = 0; i < runs; i++) await tally.run(url);
  return tally.median();
}

/** Runs kept as they come, and the median of them (see `lighthouseMedian`). */
function lighthouseTally() {
  const results = [];
  const failures = [];
  return {
    async run(url) {
      try {
        results.push(await lighthouseRun(url));
      } catch (error) {
        failures.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
      }
    },
    median() {
      if (results.length === 0) return { runs: [], failures };
      const sorted = [...results].sort((a, b) => a.score - b.score || b.tbtMs - a.tbtMs);
      return { ...sorted[Math.floor((sorted.length - 1) / 2)], runs: sorted, failures };
    },
  };
}

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv
    .slice(2)
    .filter((arg, i, all) => arg !== '--runs' && all[i - 1] !== '--runs');
  const dists = args.filter((arg) => !arg.startsWith('/'));
  const given = args.filter((arg) => arg.startsWith('/'));
  const paths = given.length > 0 ? given : ['/'];
  if (dists.length === 0) {
    console.error(
      'usage: node tools/bench/lighthouse.mjs <dist> [<dist> ...] [path ...] [--runs 3]',
    );
    process.exit(2);
  }
  const runs = option('--runs', 3);
  console.log(`Lighthouse ${await prepareLighthouse()}, mobile, median of ${runs}`);
  const servers = await Promise.all(dists.map((dist) => serveExport(dist, 0)));
  try {
    const tallies = dists.map(() => paths.map(() => lighthouseTally()));
    for (let i = 0; i < runs; i++) {
      for (const [p, path] of paths.entries()) {
        for (const [d, server] of servers.entries())
          await tallies[d][p].run(`${server.origin}${path}`);
      }
    }
    for (const [d, dist] of dists.entries()) {
      for (const [p, path] of paths.entries()) {
        const f = tallies[d][p].median();
        const where = dists.length > 1 ? `${dist} ${path}` : path;
        for (const failure of f.failures) console.log(`${where}: a run failed: ${failure}`);
        if (f.runs.length === 0) continue;
        console.log(
          `${where}: performance ${f.score} (${f.runs.map((r) => r.score).join(', ')}), ` +
            `LCP ${(f.lcpMs / 1000).toFixed(2)} s, TBT ${f.tbtMs.toFixed(0)} ms ` +
            `(${f.runs.map((r) => r.tbtMs.toFixed(0)).join(', ')}), ` +
            `FCP ${(f.fcpMs / 1000).toFixed(2)} s; LCP element ${f.lcpElement ?? 'none'}`,
        );
      }
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}
