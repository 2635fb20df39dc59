// Serves the web export (dist/) on 127.0.0.1 for the browser tests, with the single-page
// fallback to index.html for paths that are not files. Paths under /e2e-fixtures/ are the
// test's own pages from e2e/fixtures/ (the website activity's page), with no fallback.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? 4173);
const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const FIXTURE_PREFIX = '/e2e-fixtures/';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

const isFile = (file) => existsSync(file) && !statSync(file).isDirectory();

/** `path` below `base`, or undefined when it would leave it. */
function inside(base, path) {
  const file = join(base, normalize(path).replace(/^(\.\.[/\\])+/, ''));
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

function send(res, file) {
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  let path;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  if (path.startsWith(FIXTURE_PREFIX)) {
    const file = inside(fixtures, path.slice(FIXTURE_PREFIX.length));
    if (file === undefined || !isFile(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    send(res, file);
    return;
  }
  const file = inside(root, path);
  send(res, file !== undefined && isFile(file) ? file : join(root, 'index.html'));
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
