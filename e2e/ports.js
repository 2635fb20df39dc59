/** Fixed local ports and settings shared by the browser-test build and its harness. */
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);

module.exports = {
  APP_PORT,
  RECEIVER_PORT: Number(process.env.E2E_RECEIVER_PORT ?? 4174),
  /** The proxy that refuses every request leaving 127.0.0.1 (e2e/offlineProxy.mjs). */
  OFFLINE_PROXY_PORT: Number(process.env.E2E_OFFLINE_PROXY_PORT ?? APP_PORT + 2),
  /**
   * The statistics app number the test build is made with. Eight digits that occur in nothing
   * else the app sends or logs (unlike the all-zero default), so a search for it finds only a
   * leak of the number itself.
   */
  STATS_APP_NUMBER: process.env.E2E_STATS_APP_NUMBER ?? '61948273',
};
