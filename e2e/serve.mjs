// Serves the web export (dist/) on 127.0.0.1 for the browser tests, with the single-page
// fallback to index.html for paths that are not files. Paths under /e2e-fixtures/ are the
// test's own pages from e2e/fixtures/ (the website activity's page), with no fallback, some
// with headers of their own.
import { createReadStream } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { contentTypeOf, fileBelow, requestPath } from '../tools/web/staticFiles.mjs';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? 4173);
const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const FIXTURE_PREFIX = '/e2e-fixtures/';
/** Fixture pages answered with more headers, by path below e2e/fixtures/. */
const FIXTURE_HEADERS = new Map([
  // Both ways a page refuses to be shown in a frame.
  [
    'website/refuses-framing.html',
    { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" },
  ],
]);

/**
 * The app's own files carry the part of the site's policy that only a header can set, as the
 * README asks of hosts: no other site may frame the app.
 */
const APP_HEADERS = { 'Content-Security-Policy': "frame-ancestors 'self'" };

function send(res, file, headers = {}) {
  res.writeHead(200, { 'Content-Type': contentTypeOf(file), ...headers });
  createReadStream(file).pipe(res);
}

createServer(async (req, res) => {
  const path = requestPath(req);
  if (path === undefined) {
    res.writeHead(400).end();
    return;
  }
  if (path.startsWith(FIXTURE_PREFIX)) {
    const fixture = path.slice(FIXTURE_PREFIX.length);
    const file = await fileBelow(fixtures, fixture);
    if (file === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    send(res, file, FIXTURE_HEADERS.get(fixture));
    return;
  }
  send(res, (await fileBelow(root, path)) ?? join(root, 'index.html'), APP_HEADERS);
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
