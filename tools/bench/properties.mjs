// The property tests at bench strength: every fast-check property with 10,000 runs (the test
// run uses a few hundred). Prints each property's time and the seed, so a failure replays
// with PROPERTY_SEED=<seed> npx jest <file>.
//
//   node tools/bench/properties.mjs [runs] [seed]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const runs = Number(process.argv[2] ?? 10_000);
const seed = Number(process.argv[3] ?? Date.now() % 2 ** 31);
const scratch = mkdtempSync(join(tmpdir(), 'velmora-properties-'));
const out = join(scratch, 'jest.json');
console.log(`property runs: ${runs} per property, seed ${seed}`);
const run = spawnSync(
  'npx',
  [
    'jest',
    '--ci',
    '--testTimeout=600000',
    '--json',
    `--outputFile=${out}`,
    '\\.properties\\.test\\.ts$',
  ],
  {
    encoding: 'utf8',
    env: { ...process.env, PROPERTY_RUNS: String(runs), PROPERTY_SEED: String(seed) },
  },
);
let report;
try {
  report = JSON.parse(readFileSync(out, 'utf8'));
} catch {
  console.error(run.stdout, run.stderr);
  process.exit(1);
}
rmSync(scratch, { recursive: true, force: true });
const rows = report.testResults.flatMap((suite) =>
  suite.assertionResults.map((a) => ({
    file: suite.name.replace(`${process.cwd()}/`, ''),
    name: a.title,
    status: a.status,
    ms: a.duration ?? 0,
  })),
);
for (const row of rows) {
  console.log(
    `${row.status === 'passed' ? 'ok  ' : 'FAIL'} ${String(Math.round(row.ms)).padStart(7)} ms  ${row.name}  (${row.file})`,
  );
}
const failed = rows.filter((row) => row.status !== 'passed');
if (failed.length > 0) console.log(run.stdout.slice(-4000), run.stderr.slice(-8000));
console.log(
  `${rows.length - failed.length} of ${rows.length} properties held for ${runs} runs each`,
);
process.exit(failed.length > 0 ? 1 : 0);
