// Turns Expo's web export into the deployable site, in place:
//
//   node tools/web/postexport.mjs [DIST]     (default dist; `npm run export:web` runs it)
//
// 1. Preloads: index.html gets <link rel="preload"> tags for the fonts the dashboard draws
//    with and for the dashboard card picture, whose hashed URLs exist only after the export.
//    A preload that finds no file stops the step (a renamed font would otherwise go unseen).
// 2. Route pages: a copy of index.html at every route path (DIST/<route>/index.html), so a
//    static host that maps /path to /path/index.html serves the app at any of them.
// 3. Service worker: DIST/sw.js, built with Workbox. It precaches the whole site except the
//    full-size gallery pictures (the pages, the script bundles, fonts, icons, thumbnails, the
//    dashboard and drawer pictures) and keeps each gallery picture once it has been shown,
//    with the file that Share sends of it. It answers a navigation to a route path with that
//    route's own page, and every other navigation to an address of the app (any path but a
//    file's) with the app.
//
// 4. First paint: the home page (index.html, not the route pages) draws the dashboard's first
//    view with HTML and CSS from tools/web/firstView.json (see tools/web/appShell.mjs), with
//    the exported fonts and pictures it shows, so it paints before any script has run.
//
// 5. Content security policy, the last step that touches a page: every HTML page of the site
//    (index.html, the route pages, any other page written before this step) gets a
//    <meta http-equiv="Content-Security-Policy"> as the first element of its head, with the
//    hashes of the inline scripts the page holds by then and the origins the deployment
//    settings name (statistics, crash reports, the website activity, the connectivity check),
//    and frames and requests of the web pages the website activity shows.
//    The settings are read as the export read them: the command's environment over the
//    project's .env files. The service worker comes after it, so it precaches the final pages.
//
// Running it again on the same export replaces what it wrote before.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { generateSW } from 'workbox-build';

import { CARD_COPIES, THUMBNAILS } from '../derive-pictures.mjs';
import { facesOf, shellParts, withoutShell, withShell } from './appShell.mjs';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Font faces drawn on the dashboard's first view (see src/app/kernel/theme/fonts.ts and the
 * top bar's icons), by the name their file starts with in the export; and the drawer's icon
 * font, which the app's first render waits for with the rest (AppRoot loads every packed
 * font first), so that its fetch starts with the page instead of after the scripts.
 */
export const PRELOADED_FONTS = Object.freeze([
  'Roboto_300Light',
  'Lato_700Bold',
  'MaterialIcons',
  'FontAwesome5_Solid',
]);

/** Exported files are named NAME.<32 hex digits>.EXT. */
const HASHED_FILE = /^(.+)\.([0-9a-f]{32})\.([a-z0-9]+)$/;
const FONT_TYPES = Object.freeze({
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
});
/** Better formats first: where the export has a picture in several, the app shows the first. */
const PICTURE_FORMATS = Object.freeze(['avif', 'webp', 'jpg', 'jpeg', 'png']);
const PICTURE_TYPES = Object.freeze({
  avif: 'image/avif',
  webp: 'image/webp',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
});
/** Expo writes the packed files of the repository's assets/ under DIST/assets/assets/. */
const EXPORTED_ASSETS = 'assets/assets';
const START = '<!-- preloads: tools/web/postexport.mjs -->';
const END = '<!-- /preloads -->';

class PostExportError extends Error {}

function fail(message) {
  throw new PostExportError(message);
}

/** Imports a TypeScript module of the app that has no imports of its own (route tables). */
async function importTs(relativePath) {
  const source = await readFile(path.join(REPO_ROOT, relativePath), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

/** Every file under `dir`, as paths relative to it with forward slashes. */
async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath ?? entry.path, entry.name)))
    .map((file) => file.split(path.sep).join('/'))
    .sort();
}

function parseHashed(file) {
  const match = HASHED_FILE.exec(path.posix.basename(file));
  return match === null ? null : { stem: match[1], ext: match[3] };
}

/** The exported file of each preloaded font face; stops when one is missing. */
export function fontFiles(files, faces = PRELOADED_FONTS) {
  return faces.map((face) => {
    const found = files.filter((file) => {
      const parsed = parseHashed(file);
      if (parsed === null || !(parsed.ext in FONT_TYPES)) return false;
      // "MaterialIcons" also finds a cut-down "MaterialIcons.subset", never "MaterialIconsOutlined".
      return parsed.stem === face || parsed.stem.startsWith(`${face}.`);
    });
    if (found.length === 0) {
      const fonts = files.filter((file) => parseHashed(file)?.ext in FONT_TYPES);
      fail(
        `No exported font file for the preloaded face "${face}" ` +
          `(fonts in the export: ${fonts.map((f) => path.posix.basename(f)).join(', ') || 'none'})`,
      );
    }
    if (found.length > 1) fail(`Several font files for "${face}": ${found.join(', ')}`);
    const ext = parseHashed(found[0]).ext;
    return { href: `/${found[0]}`, type: FONT_TYPES[ext] };
  });
}

function preloadTags(fonts, picture) {
  return [
    ...fonts.map(
      (font) =>
        `<link rel="preload" href="${font.href}" as="font" type="${font.type}" crossorigin>`,
    ),
    ...(picture === null
      ? []
      : [
          `<link rel="preload" href="${picture.href}" as="image"` +
            (picture.srcset
              ? ` imagesrcset="${picture.srcset}" imagesizes="${picture.sizes}"`
              : '') +
            ` type="${picture.type}" fetchpriority="high">`,
        ]),
  ];
}

/** index.html with the preload tags right after its <title>, replacing earlier ones. */
export function withPreloads(html, tags) {
  const earlier = new RegExp(`\\n[ \\t]*${escapeRegExp(START)}[\\s\\S]*?${escapeRegExp(END)}`);
  const clean = html.replace(earlier, '');
  const anchor = clean.indexOf('</title>');
  if (anchor < 0) fail('index.html has no <title>: is public/index.html the template?');
  const at = anchor + '</title>'.length;
  const block = `\n    ${START}\n    ${tags.join('\n    ')}\n    ${END}`;
  return clean.slice(0, at) + block + clean.slice(at);
}

/** "/photogallery_1619501780_5c157a20d7" → "photogallery_1619501780_5c157a20d7/index.html". */
function routePage(routePath) {
  if (!/^\/[a-z0-9_]+$/.test(routePath)) fail(`Unexpected route path "${routePath}"`);
  return `${routePath.slice(1)}/index.html`;
}

/**
 * Full-size gallery pictures: exported pictures whose source has a thumbnail beside it in
 * assets/thumbnails (the same folder and name; the format may differ).
 */
async function galleryPictureTest() {
  const thumbnails = path.join(REPO_ROOT, 'assets/thumbnails');
  const withThumbnail = new Set(
    (await filesUnder(thumbnails)).map((file) => file.replace(/\.[^./]+$/, '')),
  );
  const prefix = `${EXPORTED_ASSETS}/downloaded_assets/`;
  return (url) => {
    const file = url.replace(/^\//, '');
    if (!file.startsWith(prefix)) return false;
    const parsed = parseHashed(file);
    if (parsed === null) return false;
    const source = `${path.posix.dirname(file.slice(prefix.length))}/${parsed.stem}`;
    return withThumbnail.has(source);
  };
}

/** The formats a picture is packed in for sharing (the others are smaller copies to draw). */
const SHARED_FORMATS = Object.freeze(['jpg', 'jpeg', 'png']);

/**
 * For each gallery picture drawn from a copy of its own (a WebP, say), the URL of the file that
 * Share sends (its JPEG or PNG), both as the export names them: "/assets/.../x.<hash>.webp" →
 * "/assets/.../x.<hash>.jpg".
 */
export function shareFiles(files, isGalleryPicture) {
  const byPicture = new Map();
  for (const file of files) {
    const url = `/${file}`;
    const parsed = parseHashed(file);
    if (parsed === null || !isGalleryPicture(url)) continue;
    const key = `${path.posix.dirname(file)}/${parsed.stem}`;
    const formats = byPicture.get(key) ?? [];
    formats.push({ url, ext: parsed.ext });
    byPicture.set(key, formats);
  }
  const found = {};
  for (const formats of byPicture.values()) {
    const shared = formats.find((format) => SHARED_FORMATS.includes(format.ext));
    if (shared === undefined) continue;
    for (const format of formats) if (format !== shared) found[format.url] = shared.url;
  }
  return found;
}

/** The worker's cache of the pictures it keeps once shown. */
const PICTURE_CACHE = 'velmora-pictures';
/** Stands for the `shareFiles` table in `keepShareFile` until it is written into sw.js. */
const SHARE_FILES = Object.freeze({});

/**
 * Runs in the worker after the pictures' route has answered: when the answer is a gallery
 * picture drawn from a copy (kept now or earlier), the file that Share sends of it is kept
 * too, so a picture shown online can be shared offline. Without the network it is fetched the
 * next time the picture is drawn.
 */
async function keepShareFile({ request, response }) {
  const shared = SHARE_FILES[new URL(request.url).pathname];
  if (shared === undefined || response === undefined || response.status !== 200) return;
  try {
    const cache = await caches.open(PICTURE_CACHE);
    if ((await cache.match(shared)) !== undefined) return;
    const answer = await fetch(shared);
    if (answer.status === 200) await cache.put(shared, answer);
  } catch {
    // Offline, or the storage is full: the picture itself is still shown.
  }
}

/**
 * `fn` as Workbox writes it into sw.js (as its source text), with each of the `constants`
 * named in it replaced by its value.
 */
function inWorker(fn, constants) {
  let source = fn.toString();
  for (const [name, value] of Object.entries(constants)) {
    source = source.replace(new RegExp(`\\b${name}\\b`, 'g'), JSON.stringify(value));
  }
  return Object.assign((...args) => fn(...args), { toString: () => source });
}

/** The packed font file each loaded face comes from, where the names differ. */
const FACE_FILES = Object.freeze({
  material: 'MaterialIcons',
  'FontAwesome5Free-Solid': 'FontAwesome5_Solid',
});

/**
 * The exported file named `stem` (before its hash) in the folder `dir`, in the best of the
 * picture formats the export has it in; null when there is none.
 */
function bestPictureIn(files, dir, stem) {
  const found = files
    .filter((file) => {
      const parsed = parseHashed(file);
      return (
        path.posix.dirname(file) === dir &&
        parsed?.stem === stem &&
        PICTURE_FORMATS.includes(parsed.ext)
      );
    })
    .sort(
      (a, b) =>
        PICTURE_FORMATS.indexOf(parseHashed(a).ext) - PICTURE_FORMATS.indexOf(parseHashed(b).ext),
    );
  return found.length === 0 ? null : `/${found[0]}`;
}

const stemOf = (file) => path.posix.basename(file).replace(/\.[^.]+$/, '');

/** The exported picture of a configured asset path, in the best format the export has. */
export function pictureFile(files, assetPath) {
  const dir = `${EXPORTED_ASSETS}/${path.posix.dirname(assetPath)}`;
  const found = bestPictureIn(files, dir, stemOf(assetPath));
  if (found === null) fail(`No exported picture for the first view's ${assetPath}`);
  return found;
}

/**
 * The exported file of `image`'s smaller copy in `folder` (the same path below it), in the best
 * format the export has, as the app draws it; null when there is none.
 */
function copyFile(files, folder, image) {
  const dir = path.posix.dirname(image).replace(/^downloaded_assets\/?/, '');
  return bestPictureIn(files, path.posix.join(EXPORTED_ASSETS, folder, dir), stemOf(image));
}

/**
 * The files a gallery tile may be drawn from, as the app's grid picks among them: the
 * picture's grid thumbnails (one in each thumbnail folder, smaller first), then the picture
 * itself, each with the shorter side the description gives.
 */
export function gridPictureSet(files, { image, thumbnails, shortSide }) {
  const picture = { url: pictureFile(files, image), shortSide };
  if (thumbnails.length === 0) return { src: picture.url, candidates: [] };
  const folders = [...THUMBNAILS].sort((a, b) => a.shortSide - b.shortSide);
  if (folders.length !== thumbnails.length) {
    fail(`${image} has ${thumbnails.length} thumbnails, the picture tools make ${folders.length}`);
  }
  const candidates = folders.map(({ folder }, index) => {
    const url = copyFile(files, folder, image);
    if (url === null) fail(`No exported ${folder} file of ${image}`);
    return { url, shortSide: thumbnails[index] };
  });
  return { src: picture.url, candidates: [...candidates, picture] };
}

/**
 * The files a card's picture may be drawn from, as the app picks among them: its narrower copies
 * (in the card copy folders, narrower first), then the picture itself, each with the width the
 * description gives.
 */
export function cardPictureSet(files, { image, copies, width }) {
  const picture = { url: pictureFile(files, image), width };
  const found = [...CARD_COPIES]
    .sort((a, b) => a.width - b.width)
    .flatMap(({ folder }) => {
      const file = copyFile(files, folder, image);
      return file === null ? [] : [file];
    });
  if (found.length !== copies.length) {
    fail(`${image} has ${copies.length} copies in the description, ${found.length} in the export`);
  }
  const candidates = found.map((url, index) => ({ url, width: copies[index] }));
  return { src: picture.url, candidates: [...candidates, picture] };
}

/** The shell's parts for `view`, with the export's URLs of its fonts and pictures. */
export function firstPaint(files, view) {
  const faces = facesOf(view);
  const fonts = new Map(
    fontFiles(
      files,
      faces.map((face) => FACE_FILES[face] ?? face),
    ).map((font, index) => [faces[index], font]),
  );
  return {
    faces: faces.map((face) => FACE_FILES[face] ?? face),
    parts: shellParts(view, {
      cardPictureSet: (card) => cardPictureSet(files, card),
      pictureSet: (tile) => gridPictureSet(files, tile),
      fontUrl: (face) => fonts.get(face),
    }),
  };
}

/** A first view's description, as the app's code computed it (see appShell.mjs). */
async function readDescription(name) {
  return JSON.parse(await readFile(path.join(REPO_ROOT, 'tools/web', name), 'utf8'));
}

/** The first views of the pages other than the home page, by route path. */
async function readRouteFirstViews() {
  return {
    ...(await readDescription('galleryFirstViews.json')),
    ...(await readDescription('shellFirstViews.json')),
  };
}

/** The addresses a route page answers at. */
function pathsOf(routePath) {
  return [routePath, `${routePath}/`, `${routePath}/index.html`];
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The addresses the worker answers with the app when it navigates (Workbox tests the path with
 * its query): every path but that of a file, a file being a path whose last segment has an
 * extension (a picture opened in a tab of its own, a page of the site beside the app). The
 * app's own pages are files too and are answered with the app: /index.html and a route page's
 * /<route>/index.html.
 */
const APP_ADDRESS = /^\/(?:(?:[^?]*\/)?[^/?.]*|(?:[^/?]+\/)?index\.html)(?:\?.*)?$/;

/** The pattern of `APP_ADDRESS`, for its tests. */
export function appAddressSource() {
  return APP_ADDRESS.source;
}

/** Stands for the `routePages` table in the worker's functions until it is written into sw.js. */
const ROUTE_PAGES = Object.freeze({});

/**
 * Runs in the worker: whether a request is a navigation to one of the route paths of
 * `ROUTE_PAGES` (as "/about", "/about/" or "/about/index.html", with any query).
 */
function isRoutePageNavigation({ request, url, sameOrigin }) {
  const route = url.pathname.replace(/\/(?:index\.html)?$/, '');
  return (
    request.mode === 'navigate' &&
    sameOrigin &&
    Object.prototype.hasOwnProperty.call(ROUTE_PAGES, route)
  );
}

/**
 * Runs in the worker: answers a navigation to a route path with that route's page as this
 * worker precached it (under Workbox's key for the page's URL and revision, as
 * workbox-precaching's createCacheKey makes it), so a new deploy's page waits for its worker,
 * as every other precached file does; from the network if the precache has lost it.
 */
async function answerWithRoutePage({ request, url }) {
  const page = ROUTE_PAGES[url.pathname.replace(/\/(?:index\.html)?$/, '')];
  const key = new URL(page.url, self.location.href);
  key.searchParams.set('__WB_REVISION__', page.revision);
  return (await caches.match(key.href)) ?? fetch(request);
}

/**
 * The pages the worker answers route paths with, by route path: each route page of the site
 * but the home route's (the app's own index.html, which every other address gets), with a
 * revision from its content.
 */
async function routePagesOf(dist, routes, home) {
  const pages = {};
  for (const route of routes.filter((route) => route !== home)) {
    const file = routePage(route);
    const revision = createHash('md5')
      .update(await readFile(path.join(dist, file)))
      .digest('hex');
    pages[route] = { url: `/${file}`, revision };
  }
  return pages;
}

/** The addresses (path and query) of the route paths of `routePages`, as a pattern. */
function routeAddress(routePages) {
  const routes = Object.keys(routePages).map(escapeRegExp).join('|');
  return new RegExp(`^(?:${routes})(?:/(?:index\\.html)?)?(?:\\?.*)?$`);
}

async function writeServiceWorker(dist, files, routes, home) {
  const isGalleryPicture = await galleryPictureTest();
  const routePages = await routePagesOf(dist, routes, home);
  const result = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*'],
    // The default would skip node_modules/, where Expo puts the fonts of the packages. The
    // route pages come in below, by the revision of their content; the home route's is a copy
    // of index.html and is left out.
    globIgnores: ['sw.js', 'metadata.json', ...routes.map(routePage)],
    additionalManifestEntries: Object.values(routePages).map(({ url, revision }) => ({
      url: url.slice(1),
      revision,
    })),
    manifestTransforms: [
      (entries) => ({
        manifest: entries.filter((entry) => !isGalleryPicture(entry.url)),
        warnings: [],
      }),
    ],
    // The script bundle is larger than Workbox's default limit of 2 MB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed names change with their content, so they need no revision of their own.
    dontCacheBustURLsMatching: /(?:\.|-)[0-9a-f]{32}\.[a-z0-9]+$/,
    swDest: path.join(dist, 'sw.js'),
    cacheId: 'velmora',
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    // A new worker waits until no page of the previous deploy is open, so a visit in progress
    // keeps the files it started with; on the very first visit there is none, and the worker
    // takes the open page at once, so the pictures it shows from then on are kept.
    skipWaiting: false,
    clientsClaim: true,
    // A route path opens its own page, which paints that screen's first view, as the host
    // does online: "/about/" and "/about/index.html" by Workbox's precache route (its
    // directoryIndex), the others ("/about", any with a query) by the first route below. The
    // precache route alone cannot: it keeps the query and tries only the path with
    // "index.html" or ".html" added, and generateSW takes no urlManipulation to add others.
    // Every other address of the app opens the app, as the single-page host does online (the
    // app itself reads what the address names); a file goes to the precache or the network.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [APP_ADDRESS],
    navigateFallbackDenylist: [routeAddress(routePages)],
    runtimeCaching: [
      {
        urlPattern: inWorker(isRoutePageNavigation, { ROUTE_PAGES: routePages }),
        handler: inWorker(answerWithRoutePage, { ROUTE_PAGES: routePages }),
      },
      {
        // Packed pictures not precached (the full-size gallery pictures): kept once shown.
        urlPattern: /\/assets\/.+\.[0-9a-f]{32}\.(?:avif|webp|jpe?g|png)$/,
        handler: 'CacheFirst',
        options: {
          cacheName: PICTURE_CACHE,
          expiration: { maxEntries: 1000, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
          plugins: [
            {
              handlerDidRespond: inWorker(keepShareFile, {
                SHARE_FILES: shareFiles(files, isGalleryPicture),
                PICTURE_CACHE,
              }),
            },
          ],
        },
      },
    ],
  });
  for (const warning of result.warnings) console.warn(`workbox: ${warning}`);
  return result;
}

const CSP_START = '<!-- content security policy: tools/web/postexport.mjs -->';
const CSP_END = '<!-- /content security policy -->';

/** The origins the deployment settings send requests to and show in the website frame. */
export async function deploymentOrigins() {
  const { loadProjectEnv } = createRequire(
    createRequire(import.meta.url).resolve('expo/package.json'),
  )('@expo/env');
  // As Expo CLI does for the export: .env files fill in what the environment does not set.
  loadProjectEnv(REPO_ROOT, { mode: 'production', silent: true, force: true });
  const settings = await importTs('src/app/kernel/config/deployment.ts');
  const { hostOf } = await importTs('src/monetisation/statsRequests.ts');
  const originOf = (url) => {
    try {
      const { origin } = new URL(url);
      return origin === 'null' ? undefined : origin;
    } catch {
      return undefined;
    }
  };
  let statistics;
  try {
    // A build left with the placeholder sends no statistics.
    if (settings.STATS_CONFIGURED !== false)
      statistics = `https://${hostOf(settings.STATS_BASE_URL)}`;
  } catch {
    // A base URL with no host: the client sends nothing.
  }
  const website = originOf(settings.WEBSITE_URL);
  // The website activity is a browser of the web: its frame follows the site's links to any
  // page, and the app asks for the pages it loads there (redirects followed) to tell a page
  // that cannot load. So frames and requests reach the web: https, and http where the
  // website itself is (a development or test build; an https page frames no http page).
  const web = ['https:', ...(website?.startsWith('http:') ? ['http:'] : [])];
  const connect = [
    statistics,
    settings.CRASH_REPORT_DSN === '' ? undefined : originOf(settings.CRASH_REPORT_DSN),
    `https://${settings.CONNECTIVITY_CHECK_HOST}`,
    website,
    ...web,
  ];
  const unique = (list) => [...new Set(list.filter((origin) => origin !== undefined))];
  return { connect: unique(connect), frame: unique([website, ...web]) };
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const EVENT_HANDLER = /<[a-z][^>]*?\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;

const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

function decodeAttribute(value) {
  return value
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * The policy of one page: scripts of the site and the page's own inline scripts (by hash; an
 * inline event handler by hash too, with 'unsafe-hashes'), no eval; styles of the site and
 * inline (React Native Web writes its styles into the page); everything else from the site,
 * but requests to `origins.connect` and frames of `origins.frame`; no plugins, no <base>, no
 * form submission.
 */
export function contentSecurityPolicy(html, origins) {
  const inline = [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(attributes))
    .map(([, , body]) => sha256(body));
  const handlers = [...html.matchAll(EVENT_HANDLER)].map(([, double, single]) =>
    sha256(decodeAttribute(double ?? single)),
  );
  const scripts = [...new Set([...inline, ...handlers])];
  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(handlers.length > 0 ? ["'unsafe-hashes'"] : []), ...scripts]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['connect-src', ["'self'", ...origins.connect]],
    ['frame-src', ["'self'", ...origins.frame]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** `html` without a policy this step wrote before. */
function withoutPolicy(html) {
  const earlier = new RegExp(
    `\\n?[ \\t]*${escapeRegExp(CSP_START)}[\\s\\S]*?${escapeRegExp(CSP_END)}`,
  );
  return html.replace(earlier, '');
}

/** `html` with its policy as the first element of its head (before any script it covers). */
export function withContentSecurityPolicy(html, origins) {
  const clean = withoutPolicy(html);
  const head = /<head\b[^>]*>/i.exec(clean);
  if (head === null) fail('A page of the export has no <head>');
  const policy = contentSecurityPolicy(clean, origins).replace(/"/g, '&quot;');
  const at = head.index + head[0].length;
  const block =
    `\n    ${CSP_START}\n    <meta http-equiv="Content-Security-Policy" content="${policy}">` +
    `\n    ${CSP_END}`;
  return clean.slice(0, at) + block + clean.slice(at);
}

/** Every page of the site: its HTML files but the packed ones (the frame's offline page). */
async function sitePages(dist) {
  return (await filesUnder(dist)).filter(
    (file) => file.endsWith('.html') && !file.startsWith('assets/') && !file.startsWith('_expo/'),
  );
}

/**
 * Writes each page's policy; returns the same policy as a host would send it in a header for
 * every page: the scripts of all pages, and frame-ancestors, which only a header can set
 * ('self': no other site frames the app, while the app frames its own offline page).
 */
async function writeContentSecurityPolicies(dist) {
  const origins = await deploymentOrigins();
  const pages = await sitePages(dist);
  const written = [];
  for (const page of pages) {
    const file = path.join(dist, page);
    const html = withContentSecurityPolicy(await readFile(file, 'utf8'), origins);
    await writeFile(file, html);
    written.push(html);
  }
  const header = `${contentSecurityPolicy(written.join('\n'), origins)}; frame-ancestors 'self'`;
  return { origins, pages, header };
}

export async function postExport(dist) {
  const indexFile = path.join(dist, 'index.html');
  if (!existsSync(indexFile)) fail(`${indexFile} does not exist: run the web export first`);
  const files = await filesUnder(dist);
  const { ROUTES } = await importTs('src/generated/routes.ts');

  const home = ROUTES.dashboard;
  const homeView = await readDescription('firstView.json');
  const routeViews = await readRouteFirstViews();
  const shell = firstPaint(files, homeView);
  const routeShells = Object.fromEntries(
    Object.entries(routeViews).map(([route, view]) => [route, firstPaint(files, view)]),
  );
  const faces = [...new Set([...PRELOADED_FONTS, ...shell.faces])];
  // The first card's picture, asked for as its image asks (the same copy, so it is fetched once).
  const lead = shell.parts.lead;
  if (lead === null) fail('The first view of the home page shows no card picture to preload');
  const leadPicture = {
    href: lead.src,
    type: PICTURE_TYPES[parseHashed(lead.src).ext],
    srcset: lead.srcset,
    sizes: lead.sizes,
  };
  const tags = preloadTags(fontFiles(files, faces), leadPicture);
  const html = withPreloads(withoutShell(await readFile(indexFile, 'utf8')), tags);
  if (!html.includes('rel="manifest"'))
    fail('index.html links no manifest: is public/index.html the template?');
  const homeHtml = withShell(html, shell.parts, ['/', '/index.html', ...pathsOf(home)]);
  await writeFile(indexFile, homeHtml);

  // Every other route page paints its own screen's first view, with the fonts it draws; the
  // dashboard card's picture is left to the home page.
  const plain = withPreloads(html, []);
  const routePages = Object.values(ROUTES).map(routePage);
  for (const route of Object.values(ROUTES)) {
    const page = routePage(route);
    await mkdir(path.join(dist, path.posix.dirname(page)), { recursive: true });
    const routeShell = routeShells[route];
    let body = html;
    if (route === home) body = homeHtml;
    else if (routeShell !== undefined) {
      const routeTags = preloadTags(fontFiles(files, routeShell.faces), null);
      body = withShell(withPreloads(plain, routeTags), routeShell.parts, pathsOf(route));
    }
    await writeFile(path.join(dist, page), body);
  }

  // Last of the steps that write pages: the policy covers what they hold.
  const policies = await writeContentSecurityPolicies(dist);
  const { count, size } = await writeServiceWorker(dist, files, Object.values(ROUTES), home);
  console.log(`index.html: ${tags.length} preloads`);
  for (const tag of tags) console.log(`  ${tag}`);
  console.log(`first paint: ${shell.parts.html.length} characters of markup`);
  console.log(`route pages: ${routePages.length}`);
  console.log(
    `content security policy: ${policies.pages.length} pages; requests to ` +
      `${policies.origins.connect.join(' ')}; frames of ${policies.origins.frame.join(' ')}`,
  );
  console.log(`  as a header: Content-Security-Policy: ${policies.header}`);
  console.log(`sw.js: precaches ${count} files, ${(size / 1024 / 1024).toFixed(1)} MB`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  try {
    await postExport(dist);
  } catch (error) {
    if (!(error instanceof PostExportError)) throw error;
    console.error(`postexport: ${error.message}`);
    process.exitCode = 1;
  }
}
