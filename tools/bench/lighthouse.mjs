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
 *   node tools/bench/lighthouse.mjs <dist> [path ...] [--runs 3]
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
  const results = [];
  const failures = [];
  for (let i = 0; i < runs; i++) {
    try {
      results.push(await lighthouseRun(url));
    } catch (error) {
      failures.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
    }
  }
  if (results.length === 0) return { runs: [], failures };
  results.sort((a, b) => a.score - b.score || b.tbtMs - a.tbtMs);
  return { ...results[Math.floor((results.length - 1) / 2)], runs: results, failures };
}

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv
    .slice(2)
    .filter((arg, i, all) => arg !== '--runs' && all[i - 1] !== '--runs');
  const [dist, ...paths] = args;
  if (!dist) {
    console.error('usage: node tools/bench/lighthouse.mjs <dist> [path ...] [--runs 3]');
    process.exit(2);
  }
  const runs = option('--runs', 3);
  console.log(`Lighthouse ${await prepareLighthouse()}, mobile, median of ${runs}`);
  const server = await serveExport(dist, 0);
  try {
    for (const path of paths.length > 0 ? paths : ['/']) {
      const f = await lighthouseMedian(`${server.origin}${path}`, runs);
      for (const failure of f.failures) console.log(`${path}: a run failed: ${failure}`);
      if (f.runs.length === 0) continue;
      console.log(
        `${path}: performance ${f.score} (${f.runs.map((r) => r.score).join(', ')}), ` +
          `LCP ${(f.lcpMs / 1000).toFixed(2)} s, TBT ${f.tbtMs.toFixed(0)} ms, ` +
          `FCP ${(f.fcpMs / 1000).toFixed(2)} s; LCP element ${f.lcpElement ?? 'none'}`,
      );
    }
  } finally {
    await server.close();
  }
}
