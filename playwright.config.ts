import { execSync } from 'node:child_process';

import { defineConfig, devices } from '@playwright/test';

import { APP_PORT, OFFLINE_PROXY_PORT, RECEIVER_PORT } from './e2e/ports';
import { CHROMIUM_FLAGS } from './tools/chromiumFlags';

/** The web export under test (tools/export-e2e.sh writes it). */
const DIST = process.env.E2E_DIST ?? 'dist';

/** Debian's Chromium (or the one named by CHROMIUM): the tests download no browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error(
      'No chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM',
    );
  }
}

/** The specs of the main paths, run a second time with no network beyond 127.0.0.1. */
const MAIN_PATHS = ['dashboard', 'gallery', 'viewer', 'search', 'frame'].map(
  (name) => `**/${name}.spec.ts`,
);

/** Every request that would leave 127.0.0.1 goes to the refusing proxy (e2e/offlineProxy.mjs). */
const NO_NETWORK = {
  proxy: { server: `http://127.0.0.1:${OFFLINE_PROXY_PORT}`, bypass: '127.0.0.1' },
};

export default defineConfig({
  testDir: './e2e',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  // Resets the crash receiver with this run's id once the servers are up.
  globalSetup: './e2e/globalSetup.ts',
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_FLAGS],
    },
    trace: 'off',
  },
  projects: [
    {
      // Checks the refusing proxy before the projects that rely on it; its teardown, the
      // secrets check, runs once every other project has finished, passed or not.
      name: 'network',
      testMatch: '**/network.setup.ts',
      use: NO_NETWORK,
      teardown: 'secrets',
    },
    {
      name: 'main',
      testIgnore: ['**/monkey.spec.ts', '**/secrets.spec.ts', '**/noNetwork.spec.ts'],
      dependencies: ['network'],
    },
    {
      name: 'offline',
      testMatch: [...MAIN_PATHS, '**/noNetwork.spec.ts'],
      use: NO_NETWORK,
      dependencies: ['network'],
    },
    {
      name: 'monkey',
      testMatch: '**/monkey.spec.ts',
      use: NO_NETWORK,
      dependencies: ['network'],
    },
    // Searches what the other projects' pages sent and logged, so it runs after them.
    { name: 'secrets', testMatch: '**/secrets.spec.ts' },
  ],
  webServer: [
    {
      command: `node e2e/serve.mjs ${DIST} ${APP_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `node e2e/crashReceiver.mjs ${RECEIVER_PORT}`,
      url: `http://127.0.0.1:${RECEIVER_PORT}/`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `node e2e/offlineProxy.mjs ${OFFLINE_PROXY_PORT}`,
      url: `http://127.0.0.1:${OFFLINE_PROXY_PORT}/aborted`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
