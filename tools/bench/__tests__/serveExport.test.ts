/**
 * The benchmarks' static server, run as the bench runs it (a separate Node process) on a
 * small export laid out as Expo writes it: the caching headers a host sends, gzip for text
 * only, index.html for a path without a file, and nothing outside the export.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

const SCRIPT = path.resolve(__dirname, '../serveExport.mjs');
/**
 * A hash-like name part of 32 hex digits: H(1) is 31 zeros and a 1.
 */
const H = (n: number) => n.toString(16).padStart(32, '0');

/**
 * Paths relative to the export, with their content. The same table writes the files and gives the
 * expected bodies, so a URL path without its leading "/" is a key here. The repeated texts give
 * gzip something to shrink.
 */
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>index</title>',
  [`_expo/static/js/web/index-${H(1)}.js`]: 'console.log("bundle");'.repeat(50),
  [`_expo/static/js/web/screens-${H(2)}.js`]: 'console.log("screens");'.repeat(50),
  [`assets/assets/fonts/Lato_700Bold.${H(3)}.woff2`]: 'wOF2 font bytes',
  [`assets/node_modules/fonts/Icons.${H(4)}.ttf`]: 'ttf font bytes '.repeat(40),
  [`assets/assets/card.${H(5)}.jpg`]: 'jpeg bytes',
  'gallery/index.html': '<!doctype html><title>gallery</title>',
  'manifest.json': '{"name":"Velmora"}',
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'icons/icon-192.png': 'png bytes',
};

/**
 * The body is already unzipped, while the headers stay as sent, so a test can check the encoding
 * and the content separately.
 */
type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/**
 * Set in beforeAll and shared by all the tests, which only read from the server.
 */
let dir: string;
let server: ChildProcess;
let origin: string;

/**
 * Node's plain request neither asks for compression nor undoes it by itself, so the header is sent
 * only on demand and the body is unzipped here. An encoded slash in the path is sent as it is
 * written.
 */
function get(urlPath: string, acceptGzip = true): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${origin}${urlPath}`,
      { headers: acceptGzip ? { 'Accept-Encoding': 'gzip, br' } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const body = res.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  // The export sits one level down in the temporary folder, which leaves room beside it for a file
  // that must not be served.
  const parent = mkdtempSync(path.join(tmpdir(), 'serve-export-'));
  dir = path.join(parent, 'dist');
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  writeFileSync(path.join(parent, 'secret.txt'), 'outside the export');
  // Standard output is piped because the origin is read from it; errors go straight to the test
  // run's own output.
  server = spawn(process.execPath, [SCRIPT, dir, '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
  origin = await new Promise<string>((resolve, reject) => {
    // Output can arrive in pieces, so it is collected and the whole text is searched each time.
    let out = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match?.[1]) resolve(match[1]);
    });
    // A server that dies before naming its origin fails the setup at once instead of leaving it to
    // time out. Once the promise has resolved this rejection does nothing, so the kill in afterAll
    // is harmless.
    server.on('exit', (code) => reject(new Error(`The server stopped (exit ${code})`)));
  });
});

afterAll(() => {
  server.kill();
  // The parent goes, not just `dir`, so the file beside the export is removed too.
  rmSync(path.dirname(dir), { recursive: true, force: true });
});

/**
 * 31536000 seconds is 365 days. It is expected where the file name carries a hash, since changed
 * content then gets a new name; fixed names must be revalidated.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('serveExport', () => {
  // The title uses the first three columns; the content type is checked but not shown.
  it.each([
    ['the bundle', `/_expo/static/js/web/index-${H(1)}.js`, IMMUTABLE, 'text/javascript'],
    ['a chunk', `/_expo/static/js/web/screens-${H(2)}.js`, IMMUTABLE, 'text/javascript'],
    ['a WOFF2 font', `/assets/assets/fonts/Lato_700Bold.${H(3)}.woff2`, IMMUTABLE, 'font/woff2'],
    ['a TrueType font', `/assets/node_modules/fonts/Icons.${H(4)}.ttf`, IMMUTABLE, 'font/ttf'],
    ['a picture', `/assets/assets/card.${H(5)}.jpg`, IMMUTABLE, 'image/jpeg'],
    ['the page', '/', 'no-cache', 'text/html'],
    ['a route page', '/gallery/index.html', 'no-cache', 'text/html'],
    ['the manifest', '/manifest.json', 'no-cache', 'application/json'],
    ['the service worker', '/sw.js', 'no-cache', 'text/javascript'],
    ['an icon without a hash', '/icons/icon-192.png', 'no-cache', 'image/png'],
  ])('sends %s (%s) with Cache-Control %s', async (_what, urlPath, cacheControl, type) => {
    const answer = await get(urlPath);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    // A containment check, so a charset after the type is accepted.
    expect(answer.headers['content-type']).toContain(type);
    const file = urlPath === '/' ? 'index.html' : urlPath.slice(1);
    expect(answer.body.toString()).toBe(FILES[file]);
  });

  it.each([
    [`/_expo/static/js/web/index-${H(1)}.js`, 'gzip'],
    [`/assets/node_modules/fonts/Icons.${H(4)}.ttf`, 'gzip'],
    ['/manifest.json', 'gzip'],
    [`/assets/assets/fonts/Lato_700Bold.${H(3)}.woff2`, 'none'],
    [`/assets/assets/card.${H(5)}.jpg`, 'none'],
  ])(
    'sends %s with Content-Encoding %s to a client that accepts gzip',
    async (urlPath, encoding) => {
      const answer = await get(urlPath);
      // A missing header reads as 'none', which lets one table cover both outcomes.
      expect(answer.headers['content-encoding'] ?? 'none').toBe(encoding);
      // Expected on uncompressed answers as well, for every row of the table.
      expect(answer.headers.vary).toBe('Accept-Encoding');
    },
  );

  it('sends text as it is to a client that does not accept gzip', async () => {
    const answer = await get(`/_expo/static/js/web/index-${H(1)}.js`, false);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(FILES[`_expo/static/js/web/index-${H(1)}.js`]);
  });

  // The encoded slashes keep "..%2f" from being resolved away by the client. Decoded, the third
  // path is ../secret.txt, which from the export names the file written beside it; getting the
  // index page's text shows that its content was not sent.
  it.each([
    '/photogallery_1619501780_5c157a20d7',
    '/gallery/viewer/3',
    '/..%2fsecret.txt',
    '/..%2f..%2fdist%2f..%2fsecret.txt',
  ])(
    'answers %s, which is no file of the export, with index.html and no-cache',
    async (urlPath) => {
      const answer = await get(urlPath);
      expect(answer.status).toBe(200);
      expect(answer.body.toString()).toBe(FILES['index.html']);
      expect(answer.headers['cache-control']).toBe('no-cache');
    },
  );

  // The last escape has one hex digit instead of two, so decoding it fails.
  it('answers a path that is not valid percent-encoding with 400', async () => {
    expect((await get('/%E0%A4%A')).status).toBe(400);
  });
});
