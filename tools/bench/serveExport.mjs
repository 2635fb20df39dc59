#!/usr/bin/env node
/**
 * Serves a web export on 127.0.0.1 the way a static host does, for the benchmarks:
 *   - files whose names carry a content hash (Metro's bundles and chunks, the packed assets)
 *     are sent with `Cache-Control: public, max-age=31536000, immutable`, everything else
 *     (index.html, the route pages, the manifest, the service worker) with `no-cache`, so a
 *     file the page asks for twice (a preload, then the font face) is fetched once;
 *   - text files (HTML, scripts, JSON, CSS, SVG, TrueType fonts) are sent gzip-compressed to a
 *     client that accepts it, as hosts do; pictures and WOFF2 fonts are sent as they are;
 *   - a path without a file gets index.html (single-page hosting), and `..` never leaves the
 *     export.
 *
 *   node tools/bench/serveExport.mjs [dist] [port]
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { contentTypeOf, fileBelow, requestPath } from '../web/staticFiles.mjs';

const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.otf', '.ico']);

/** A name ending in a hex content hash before the extension: `index-<hash>.js`, `x.<hash>.png`. */
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The Cache-Control header a static host sends for `path`. */
export function cacheControlFor(path) {
  return HASHED_NAME.test(path.split('/').pop() ?? '') ? IMMUTABLE : REVALIDATE;
}

/**
 * Starts serving `dist` on `port` (0: any free port). Resolves with its origin and `close()`.
 * Files are read once and kept, with their gzip form, so serving costs no disk time.
 */
export async function serveExport(dist, port = 0) {
  const root = resolve(dist);
  const kept = new Map();
  const load = async (file) => {
    if (!kept.has(file)) {
      const body = await readFile(file);
      const ext = extname(file).toLowerCase();
      kept.set(file, { body, gzip: COMPRESSED.has(ext) ? gzipSync(body) : undefined });
    }
    return kept.get(file);
  };
  const server = createServer((req, res) => {
    const path = requestPath(req);
    if (path === undefined) {
      res.writeHead(400).end();
      return;
    }
    (async () => {
      const file = (await fileBelow(root, path)) ?? join(root, 'index.html');
      const { body, gzip } = await load(file);
      const headers = {
        'Content-Type': contentTypeOf(file),
        'Cache-Control': cacheControlFor(file),
        Vary: 'Accept-Encoding',
      };
      const acceptsGzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
      const sent = gzip !== undefined && acceptsGzip ? gzip : body;
      if (sent === gzip) headers['Content-Encoding'] = 'gzip';
      headers['Content-Length'] = sent.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : sent);
    })().catch((error) => {
      res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error));
    });
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  const origin = `http://127.0.0.1:${server.address().port}`;
  return {
    origin,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = process.argv[2] ?? 'dist';
  const { origin } = await serveExport(dist, Number(process.argv[3] ?? 4173));
  console.log(`serving ${resolve(dist)} on ${origin}`);
}
