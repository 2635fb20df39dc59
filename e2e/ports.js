/** Fixed local ports and settings shared by the browser-test build and its harness. */
module.exports = {
  APP_PORT: Number(process.env.E2E_APP_PORT ?? 4173),
  RECEIVER_PORT: Number(process.env.E2E_RECEIVER_PORT ?? 4174),
};
