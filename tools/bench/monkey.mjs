#!/usr/bin/env node
/**
 * A long monkey run: the browser tests' monkey (e2e/monkey.spec.ts) with another seed and
 * more actions than the test run's, over the export that tools/export-e2e.sh built.
 *   node tools/bench/monkey.mjs [seed] [actions] [time limit in minutes]
 * Defaults: seed 424242, 10000 actions, 40 minutes. Prints the seed, the actions taken per
 * kind with their time, the routes seen and any fault the monkey found (with the actions
 * that led to it); exits non-zero when it found one. The ports and the export folder are
 * those of the tests (E2E_APP_PORT, E2E_RECEIVER_PORT, E2E_DIST); the results go to
 * .tmp/bench-monkey so the test run's own results stay.
 */
import { spawn } from 'node:child_process';

const seed = process.argv[2] ?? '424242';
const actions = process.argv[3] ?? '10000';
const minutes = Number(process.argv[4] ?? 40);

const started = Date.now();
const run = spawn('npx', ['playwright', 'test', '--project=monkey', '--reporter=line'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    CI: '1',
    MONKEY_SEED: seed,
    MONKEY_ACTIONS: actions,
    MONKEY_TIME_LIMIT_MS: String(minutes * 60_000),
    E2E_OUTPUT: process.env.E2E_OUTPUT ?? '.tmp/bench-monkey',
  },
});
run.on('exit', (code) => {
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(
    `monkey bench: seed ${seed}, ${actions} actions asked, ${seconds} s in all, ${code === 0 ? 'no fault' : 'FAULT FOUND'}`,
  );
  process.exit(code ?? 1);
});
