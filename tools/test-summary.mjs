// Adds up a test run: every set-up and check step counts once, and every Jest and Playwright
// test counts on its own. Prints "N passed, N failed" last and exits 1 when anything failed.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? '.test-results';
let passed = 0;
let failed = 0;
const failures = [];

const steps = readFileSync(join(dir, 'steps.tsv'), 'utf8').trim().split('\n').filter(Boolean);
for (const line of steps) {
  const [name, outcome] = line.split('\t');
  if (outcome === 'passed') passed++;
  else {
    failed++;
    failures.push(`step: ${name}`);
  }
}

function readJson(name) {
  const file = join(dir, name);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

const jest = readJson('jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that failed to run has no failed tests of its own; count it as one failure.
  for (const suite of jest.testResults) {
    if (suite.status === 'failed' && suite.assertionResults.every((a) => a.status !== 'failed')) {
      failed++;
      failures.push(`jest suite: ${suite.name}`);
    }
    for (const a of suite.assertionResults) {
      if (a.status === 'failed') failures.push(`jest: ${a.fullName}`);
    }
  }
}

const pw = readJson('playwright.json');
if (pw) {
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        const last = t.results?.at(-1)?.status;
        if (t.status === 'skipped') continue;
        if (t.status === 'expected' || t.status === 'flaky') passed++;
        else {
          failed++;
          failures.push(`playwright: ${spec.title} (${last ?? t.status})`);
        }
      }
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of pw.suites ?? []) walk(suite);
  for (const error of pw.errors ?? []) {
    failed++;
    failures.push(`playwright error: ${String(error.message ?? error).split('\n')[0]}`);
  }
}

if (failures.length > 0) {
  console.log('\nFailures:');
  for (const f of failures) console.log(`  ${f}`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
