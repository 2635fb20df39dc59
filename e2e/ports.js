/** Fixed local ports and settings shared by the browser-test build and its harness. */
const { randomUUID } = require('node:crypto');

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);

// One id per run of the browser tests: the runner loads this file first and its worker
// processes inherit the variable, so every worker of a run shares it.
if (!process.env.E2E_RUN_ID) process.env.E2E_RUN_ID = randomUUID();

module.exports = {
  APP_PORT,
  RECEIVER_PORT: Number(process.env.E2E_RECEIVER_PORT ?? 4174),
  /** The proxy that refuses every request leaving 127.0.0.1 (e2e/offlineProxy.mjs). */
  OFFLINE_PROXY_PORT: Number(process.env.E2E_OFFLINE_PROXY_PORT ?? APP_PORT + 2),
  /** This run's id, which the crash receiver is reset with and read by (e2e/crashReceiver.mjs). */
  RUN_ID: String(process.env.E2E_RUN_ID),
  /**
   * The statistics app number the test build is made with. Eight digits that occur in nothing
   * else the app sends or logs (unlike the all-zero default), so a search for it finds only a
   * leak of the number itself.
   */
  STATS_APP_NUMBER: process.env.E2E_STATS_APP_NUMBER ?? '61948273',
  /**
   * The statistics service the test build names, so that it pings (a build that names none
   * sends nothing); the harness answers every request to its host. E2E_STATS_BASE_URL=""
   * leaves the build at the placeholder, with statistics off (the bench's builds).
   */
  STATS_BASE_URL: process.env.E2E_STATS_BASE_URL ?? 'https://stats.e2e.invalid/',
};
