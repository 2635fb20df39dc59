/**
 * The flags Debian's Chromium is started with by the browser tests and the benchmarks: no GPU
 * and no QUIC, and none of the background connections (sync, component updates) that this
 * kind of machine's closed network refuses, many at a time.
 */
module.exports = {
  CHROMIUM_FLAGS: Object.freeze([
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]),
};
