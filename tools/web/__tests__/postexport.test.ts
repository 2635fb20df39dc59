/**
 * The post-export step on a small export laid out as Expo writes it, run as `npm run
 * export:web` runs it (a separate Node process).
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ITEM_IDS, ROUTES } from '../../../src/generated/routes';
import { callScriptExport } from '../../../src/testing/scriptExports';
import {
  MemoryCacheStorage,
  type Network,
  ServiceWorkerSandbox,
} from '../../../src/testing/serviceWorkerSandbox';

const REPO_ROOT = path.resolve(__dirname, '../../..');
const SCRIPT = path.join(REPO_ROOT, 'tools/web/postexport.mjs');
/**
 * Pads to the 32 hex digits the script's file name pattern demands: `H(10)` is 31 zeros and an
 * `a`. A shorter hash would make the file invisible to the font and picture look-ups.
 */
const H = (n: number) => n.toString(16).padStart(32, '0');

const FONTS = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const GALLERY = 'photogallery_1619501780_5c157a20d7';
const FILES = {
  bundle: `_expo/static/js/web/index-${H(1)}.js`,
  roboto: `assets/node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.${H(2)}.ttf`,
  lato: `assets/node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.${H(3)}.ttf`,
  latoItalic: `assets/node_modules/@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.${H(4)}.ttf`,
  materialIcons: `${FONTS}/MaterialIcons.${H(5)}.ttf`,
  communityIcons: `${FONTS}/MaterialCommunityIcons.${H(6)}.ttf`,
  fontAwesome: `${FONTS}/FontAwesome5_Solid.${H(12)}.ttf`,
  card: `assets/assets/downloaded_assets/${ITEM_IDS.dashboardCard}/file_1619953961582.${H(7)}.jpg`,
  carouselCard: `assets/assets/downloaded_assets/${GALLERY}/file_1619501923864.${H(8)}.png`,
  drawerHeader: `assets/assets/downloaded_assets/file_1619501762687.${H(9)}.jpg`,
  galleryPicture: `assets/assets/downloaded_assets/${GALLERY}/file_1619501845277.${H(10)}.jpg`,
  thumbnail: `assets/assets/thumbnails/${GALLERY}/file_1619501845277.${H(11)}.jpg`,
  manifest: 'manifest.json',
  icon: 'icons/icon-192.png',
  metadata: 'metadata.json',
};

/** The other pictures the dashboard's first view shows, as the export names them. */
const FIRST_VIEW = JSON.parse(
  readFileSync(path.join(REPO_ROOT, 'tools/web/firstView.json'), 'utf8'),
) as {
  tiles: { content: { kind: string; image?: string; entries?: { card: { image: string } }[] } }[];
};
const SHOWN = FIRST_VIEW.tiles.flatMap(({ content }) =>
  content.kind === 'carousel' ? content.entries!.map((entry) => entry.card.image) : [content.image],
);
const exportedPicture = (image: string, n: number) =>
  `assets/assets/${image.replace(/\.([a-z]+)$/, `.${H(n)}.$1`)}`;
const OTHER_PICTURES = SHOWN.filter((image): image is string => image !== undefined)
  .map((image, index) => exportedPicture(image, 100 + index))
  .filter((file) => !file.includes('file_1619953961582') && !file.includes('file_1619501923864'));
/** The grid thumbnails the galleries' first views show, as the export names them. */
const GALLERY_VIEWS = JSON.parse(
  readFileSync(path.join(REPO_ROOT, 'tools/web/galleryFirstViews.json'), 'utf8'),
) as Record<string, { pictures: { image: string }[] }>;
const GALLERY_THUMBNAILS = Object.values(GALLERY_VIEWS)
  .flatMap((view) => view.pictures)
  .flatMap(({ image }, index) =>
    ['thumbnails', 'large_thumbnails'].map((folder, at) =>
      `assets/assets/${image.replace(/^downloaded_assets/, folder)}`.replace(
        /\.[a-z]+$/,
        `.${H(1000 + index * 2 + at)}.webp`,
      ),
    ),
  )
  // The one the test export has of its own.
  .filter((file) => !file.startsWith(FILES.thumbnail.replace(/\.[0-9a-f]{32}\.jpg$/, '.')));
/** The full gallery pictures the first views' tiles fall back to (not precached). */
const GALLERY_PICTURES = Object.values(GALLERY_VIEWS)
  .flatMap((view) => view.pictures)
  .map(({ image }, index) => exportedPicture(image.replace(/\.[a-z]+$/, '.webp'), 3000 + index))
  .filter((file) => !file.includes('file_1619501845277'));
/** The narrower copies of the cards' pictures, as many as the first view names for each. */
type ShownCard = { image?: string; copies?: number[] };
const CARD_COPIES = FIRST_VIEW.tiles
  .flatMap(({ content }): ShownCard[] =>
    content.kind === 'carousel' ? content.entries!.map((entry) => entry.card) : [content],
  )
  .flatMap(({ image, copies }, index) =>
    image === undefined
      ? []
      : ['card_pictures', 'large_card_pictures']
          .slice(0, copies!.length)
          .map((folder, at) =>
            `assets/assets/${image.replace(/^downloaded_assets/, folder)}`.replace(
              /\.[a-z]+$/,
              `.${H(2000 + index * 2 + at)}.webp`,
            ),
          ),
  );
const EXPORT = [
  ...Object.values(FILES),
  ...CARD_COPIES,
  ...OTHER_PICTURES,
  ...GALLERY_THUMBNAILS,
  ...GALLERY_PICTURES,
];
const HOME_PAGES: readonly string[] = [ROUTES.dashboard];
/** The element each other route page's first view waits for in the app. */
const ROUTE_SCREENS: Readonly<Record<string, string>> = {
  [ROUTES.firstGallery]: 'gallery-grid',
  [ROUTES.secondGallery]: 'gallery-grid',
  [ROUTES.thirdGallery]: 'gallery-grid',
  [ROUTES.about]: 'about-page',
  [ROUTES.website]: 'website-web-view',
};

/** index.html as Expo writes it from public/index.html. */
function exportedIndex(): string {
  return readFileSync(path.join(REPO_ROOT, 'public/index.html'), 'utf8')
    .replace('%LANG_ISO_CODE%', 'en-US')
    .replace('</body>', `<script src="/${FILES.bundle}" defer></script></body>`);
}

/**
 * Set anew before each test and read by the helpers below, so they work only inside a running
 * test.
 */
let dist: string;

function writeExport(files: readonly string[], root = dist): void {
  for (const file of files) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), `content of ${file}`);
  }
  writeFileSync(path.join(root, 'index.html'), exportedIndex());
}

function postExport(env: Record<string, string> = {}, root = dist) {
  return spawnSync(process.execPath, [SCRIPT, root], {
    encoding: 'utf8',
    cwd: REPO_ROOT,
    env: { ...process.env, ...env },
  });
}

const read = (file: string) => readFileSync(path.join(dist, file), 'utf8');

/** The URLs the service worker precaches, from its precache list (the first list of entries). */
function precached(): string[] {
  const list = /\(\[\{url:"[^\]]*\]/.exec(read('sw.js'))?.[0] ?? '';
  return [...list.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]!);
}

/** Calls one of the script's exported functions in a Node process and returns its result. */
function call(name: string, ...args: unknown[]): unknown {
  return callScriptExport(SCRIPT, name, ...args);
}

beforeEach(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'postexport-'));
});

afterEach(() => {
  rmSync(dist, { recursive: true, force: true });
});

describe('the post-export step', () => {
  it('preloads the dashboard fonts and card picture, paints the first view on the home pages, writes the route pages and a worker that precaches all but the gallery pictures', () => {
    writeExport(EXPORT);

    const run = postExport();
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);

    const html = read('index.html');
    const preloads = [...html.matchAll(/<link rel="preload"[^>]*>/g)].map((match) => match[0]);
    expect(preloads).toEqual([
      `<link rel="preload" href="/${FILES.roboto}" as="font" type="font/ttf" crossorigin>`,
      `<link rel="preload" href="/${FILES.lato}" as="font" type="font/ttf" crossorigin>`,
      `<link rel="preload" href="/${FILES.materialIcons}" as="font" type="font/ttf" crossorigin>`,
      `<link rel="preload" href="/${FILES.fontAwesome}" as="font" type="font/ttf" crossorigin>`,
      `<link rel="preload" href="/${FILES.latoItalic}" as="font" type="font/ttf" crossorigin>`,
      // The card's picture as its image in the first view asks for it, copies by width.
      `<link rel="preload" href="/${FILES.card}" as="image" imagesrcset="/${CARD_COPIES[0]} 480w, ` +
        `/${CARD_COPIES[1]} 800w, /${FILES.card} 1080w" imagesizes="(max-width: 600px) 100vw, ` +
        `600px" type="image/jpeg" fetchpriority="high">`,
    ]);
    // The first view: its style sheet in the head with the exported fonts, its markup before
    // the app's root with the exported pictures, the card's first.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(
      `@font-face{font-family:'Lato_700Bold_Italic';src:url(/${FILES.latoItalic}) format('truetype')`,
    );
    expect(head).toContain(`@font-face{font-family:'material';src:url(/${FILES.materialIcons})`);
    const shell = html.slice(
      html.indexOf('<div id="first-paint"'),
      html.indexOf('<div id="root">'),
    );
    const pictures = [...shell.matchAll(/<img src="([^"]+)"/g)].map((match) => match[1]);
    expect([...pictures].sort()).toEqual(
      [FILES.card, FILES.carouselCard, ...OTHER_PICTURES].map((file) => `/${file}`).sort(),
    );
    expect(pictures[0]).toBe(`/${FILES.card}`);
    expect(shell).toContain('>Apps</div>');
    // In the head, before the script that would otherwise discover them.
    expect(html.indexOf(preloads[0]!)).toBeLessThan(html.indexOf('</head>'));

    // Every other route page draws its own screen's first view, for its own address, with
    // the fonts that view draws and not the dashboard card's picture.
    for (const route of Object.values(ROUTES)) {
      const page = read(`${route.slice(1)}/index.html`);
      if (HOME_PAGES.includes(route)) {
        expect({ route, page }).toEqual({ route, page: html });
        continue;
      }
      const screen = /<div id="first-paint"[^>]* data-screen="([^"]+)"/.exec(page)?.[1];
      expect({ route, screen }).toEqual({ route, screen: ROUTE_SCREENS[route] });
      expect(page).toContain(`"paths":["${route}","${route}/","${route}/index.html"]`);
      expect(page).not.toContain(FILES.card);
      expect(page).toContain(`<link rel="preload" href="/${FILES.materialIcons}" as="font"`);
    }
    // A gallery's first rows are fetched first, from the thumbnails the app's grid draws.
    const gallery = read(`${ROUTES.firstGallery.slice(1)}/index.html`);
    const tiles = [...gallery.matchAll(/<img [^>]*>/g)].map((match) => match[0]);
    expect(tiles[0]).toContain(`srcset="/${FILES.thumbnail} 400w, /`);
    expect(tiles[0]).toContain('sizes="(max-width: 600px) calc(50vw - 2px), 298px"');
    expect(tiles.slice(0, 4).every((tile) => tile.includes('fetchpriority="high"'))).toBe(true);
    expect(tiles.slice(4).every((tile) => tile.includes('loading="lazy"'))).toBe(true);
    // About's page draws its column below a bar with the app bar's shadow: its texts, and its
    // button as a control whose press the view keeps; the dashboard's bar casts none at rest.
    const about = read(`${ROUTES.about.slice(1)}/index.html`);
    for (const text of ['VERSION 1.1.1 / 1.0.0', '&quot;Velmora&quot;', 'Ostrand2018']) {
      expect(about).toContain(`>${text}</div>`);
    }
    expect(about).toContain(`data-press="DEVELOPER'S PAGE"`);
    expect(about).toContain('<div class="fp-scroll" data-scroll="about-scroll">');
    expect(about).toContain(
      '<div class="fp-bar" style="box-shadow:0px 3px 4px rgba(0, 0, 0, 0.24)">',
    );
    expect(html).toContain('<div class="fp-bar">');
    expect(read(`${ROUTES.website.slice(1)}/index.html`)).not.toContain('fp-scroll"');

    expect(precached().sort()).toEqual(
      [
        'index.html',
        // Each route page but the home route's, a copy of index.html.
        ...Object.values(ROUTES)
          .filter((route) => !HOME_PAGES.includes(route))
          .map((route) => `${route.slice(1)}/index.html`),
        FILES.bundle,
        FILES.roboto,
        FILES.lato,
        FILES.latoItalic,
        FILES.materialIcons,
        FILES.communityIcons,
        FILES.fontAwesome,
        FILES.card,
        FILES.carouselCard,
        FILES.drawerHeader,
        FILES.thumbnail,
        ...GALLERY_THUMBNAILS,
        ...CARD_COPIES,
        FILES.manifest,
        FILES.icon,
        ...OTHER_PICTURES,
      ].sort(),
    );
  }, 60_000);

  it('has the worker keep, with each gallery picture drawn from a copy, the file that Share sends', () => {
    const copy = (ext: string, n: number) =>
      FILES.galleryPicture.replace(/\.[0-9a-f]{32}\.jpg$/, `.${H(n)}.${ext}`);
    const webp = copy('webp', 20);
    const avif = copy('avif', 21);
    // A thumbnail's WebP is precached, and is no gallery picture.
    const thumbnailCopy = FILES.thumbnail.replace(/\.[0-9a-f]{32}\.jpg$/, `.${H(22)}.webp`);
    writeExport([...EXPORT, webp, avif, thumbnailCopy]);

    expect(postExport().status).toBe(0);

    const table = [...read('sw.js').matchAll(/"(\/[^"]+)":"(\/[^"]+)"/g)].map((m) => [m[1], m[2]]);
    expect(table.sort()).toEqual(
      [
        [`/${avif}`, `/${FILES.galleryPicture}`],
        [`/${webp}`, `/${FILES.galleryPicture}`],
      ].sort(),
    );
    expect(precached()).toContain(thumbnailCopy);
    expect(precached()).not.toContain(webp);
  }, 60_000);

  describe('the content security policy', () => {
    const ENV = {
      EXPO_PUBLIC_CRASH_REPORT_DSN: 'https://key@reports.velmora.test:8443/7',
      EXPO_PUBLIC_STATS_BASE_URL: 'http://stats.velmora.test:9000/base/',
      EXPO_PUBLIC_WEBSITE_URL: 'https://store.velmora.test/apps?id=1',
      EXPO_PUBLIC_CONNECTIVITY_CHECK_HOST: 'check.velmora.test',
    };
    const sha256 = (text: string) =>
      `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
    const policyOf = (html: string) => {
      const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(
        html,
      )?.[1];
      return new Map(
        (content ?? '')
          .replace(/&quot;/g, '"')
          .split('; ')
          .map((directive) => {
            const [name, ...sources] = directive.split(' ');
            return [name!, sources];
          }),
      );
    };
    const inlineScripts = (html: string) =>
      [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);

    it('is the first thing in every page, with the hashes of the inline scripts that page holds and the deployment origins', () => {
      writeExport(EXPORT);
      // Inline scripts another step put in the page before this one: in the head, in the
      // body, and an inline handler.
      const template = read('index.html')
        .replace('</head>', '<script>window.keepTaps = [];</script></head>')
        .replace(
          '<div id="root">',
          '<script>\n  showFailedStart("a < b");\n</script><div id="root">',
        )
        .replace('<noscript>', '<img src="/x.png" alt="" onerror="this.remove()"><noscript>');
      writeFileSync(path.join(dist, 'index.html'), template);

      const run = postExport(ENV);
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);

      for (const page of [
        'index.html',
        ...Object.values(ROUTES).map((r) => `${r.slice(1)}/index.html`),
      ]) {
        const html = read(page);
        const head = html.slice(html.indexOf('<head>') + '<head>'.length);
        expect(head.trimStart().startsWith('<!-- content security policy')).toBe(true);
        const policy = policyOf(html);
        expect(Object.fromEntries(policy)).toEqual({
          'default-src': ["'self'"],
          'script-src': [
            "'self'",
            "'unsafe-hashes'",
            ...inlineScripts(html).map(sha256),
            sha256('this.remove()'),
          ],
          'style-src': ["'self'", "'unsafe-inline'"],
          'connect-src': [
            "'self'",
            'https://stats.velmora.test',
            'https://reports.velmora.test:8443',
            'https://check.velmora.test',
            'https://store.velmora.test',
            'https:',
          ],
          'frame-src': ["'self'", 'https://store.velmora.test', 'https:'],
          'object-src': ["'none'"],
          'base-uri': ["'self'"],
          'form-action': ["'none'"],
        });
      }
      // Each page's own first view brings a script of its own, which the policy covers too.
      expect(inlineScripts(read('about/index.html')).length).toBeGreaterThan(2);
      // The worker precaches the page as it is served.
      expect(read('sw.js')).toContain('"index.html"');
    }, 60_000);

    it('leaves out the crash reports and statistics a build does not send, and is replaced, not added to, by a second run', () => {
      writeExport(EXPORT);
      // A website served over http (a test build's page) is framed with http pages.
      const env = {
        ...ENV,
        EXPO_PUBLIC_CRASH_REPORT_DSN: '',
        EXPO_PUBLIC_STATS_BASE_URL: '',
        EXPO_PUBLIC_WEBSITE_URL: 'http://127.0.0.1:4173/e2e-fixtures/website/index.html',
      };
      expect(postExport(env).status).toBe(0);
      const once = read('about/index.html');
      expect(postExport(env).status).toBe(0);
      expect(read('about/index.html')).toBe(once);
      expect(once.match(/Content-Security-Policy/g)).toHaveLength(1);
      expect(policyOf(once).get('connect-src')).toEqual([
        "'self'",
        'https://check.velmora.test',
        'http://127.0.0.1:4173',
        'https:',
        'http:',
      ]);
      expect(policyOf(once).get('frame-src')).toEqual([
        "'self'",
        'http://127.0.0.1:4173',
        'https:',
        'http:',
      ]);
    }, 60_000);
  });

  it('replaces its own preloads when run again on the same export', () => {
    writeExport(EXPORT);
    expect(postExport().status).toBe(0);
    const once = read('index.html');
    expect(postExport().status).toBe(0);
    // The second run starts from a folder that already holds the route pages and sw.js, so these
    // must not disturb the file look-ups either.
    expect(read('index.html')).toBe(once);
  }, 60_000);

  it('stops, naming the face and the fonts it found, when a preloaded font is not in the export, and writes nothing', () => {
    // MaterialCommunityIcons stays in the export: it must not be accepted for the missing face,
    // yet has to appear in the list of fonts found.
    writeExport(EXPORT.filter((file) => file !== FILES.materialIcons));

    const run = postExport();

    expect(run.status).toBe(1);
    expect(run.stderr).toContain('No exported font file for the preloaded face "MaterialIcons"');
    expect(run.stderr).toContain(`MaterialCommunityIcons.${H(6)}.ttf`);
    // Holds because the font and picture look-ups finish before the step's first write; moving a
    // write ahead of them would leave a half-changed export.
    expect(read('index.html')).toBe(exportedIndex());
    expect(existsSync(path.join(dist, 'sw.js'))).toBe(false);
  }, 60_000);

  it('stops, naming the picture, when a picture of the first view is not in the export, and writes nothing', () => {
    writeExport(EXPORT.filter((file) => file !== FILES.carouselCard));

    const run = postExport();

    expect(run.status).toBe(1);
    expect(run.stderr).toContain(
      `No exported picture for the first view's downloaded_assets/${GALLERY}/file_1619501923864.png`,
    );
    expect(read('index.html')).toBe(exportedIndex());
  }, 60_000);

  it('stops when the export has no index.html', () => {
    // No export is written first, so the folder exists but is empty.
    const run = postExport();
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('index.html does not exist: run the web export first');
  });
});

describe('which exported file a preload names', () => {
  it.each<[string, string, string | null]>([
    ['the font itself', `${FONTS}/MaterialIcons.${H(1)}.ttf`, 'font/ttf'],
    ['a cut-down copy', `fonts/MaterialIcons.subset.${H(1)}.woff2`, 'font/woff2'],
    ['another family with the same start', `${FONTS}/MaterialIconsOutlined.${H(1)}.ttf`, null],
    ['a file without a content hash', `${FONTS}/MaterialIcons.ttf`, null],
    ['a picture of the same name', `pictures/MaterialIcons.${H(1)}.png`, null],
  ])('for the face MaterialIcons: %s', (_, file, type) => {
    // The stem must equal the face or continue with a dot: `MaterialIcons.subset` passes,
    // `MaterialIconsOutlined` does not. A name without a hash, or with an extension that is no
    // font type, is skipped before that comparison.
    const result = call('fontFiles', [file], ['MaterialIcons']);
    if (type === null) {
      expect(result).toEqual({ error: expect.stringContaining('"MaterialIcons"') });
    } else {
      expect(result).toEqual({ value: [{ href: `/${file}`, type }] });
    }
  });

  it.each<[string, string[], string]>([
    ['the JPEG alone', ['jpg'], 'jpg'],
    ['WebP over JPEG', ['jpg', 'webp'], 'webp'],
    ['AVIF over WebP and JPEG', ['webp', 'avif', 'jpg'], 'avif'],
  ])('for the card picture: %s', (_, formats, chosen) => {
    const folder = `assets/assets/downloaded_assets/${ITEM_IDS.dashboardCard}`;
    const files = formats.map((ext) => `${folder}/file_1619953961582.${H(7)}.${ext}`);
    const image = `downloaded_assets/${ITEM_IDS.dashboardCard}/file_1619953961582.jpg`;
    expect(call('pictureFile', files, image)).toEqual({
      value: `/${folder}/file_1619953961582.${H(7)}.${chosen}`,
    });
  });

  it('finds no card picture in another item folder', () => {
    const other = `assets/assets/downloaded_assets/${GALLERY}/file_1619501923864.${H(8)}.png`;
    const image = `downloaded_assets/${ITEM_IDS.dashboardCard}/file_1619953961582.jpg`;
    expect(call('pictureFile', [other], image)).toEqual({
      error: `No exported picture for the first view's ${image}`,
    });
  });
});

describe('the navigations the service worker answers with the app', () => {
  let appAddress: RegExp;
  beforeAll(() => {
    appAddress = new RegExp((call('appAddressSource') as { value: string }).value);
  });

  it.each<[string, boolean]>([
    ['/', true],
    ['/index.html', true],
    [ROUTES.about, true],
    [`${ROUTES.firstGallery}/`, true],
    [`${ROUTES.firstGallery}/index.html`, true],
    [`/photoviewer/${GALLERY}/3`, true],
    // Addresses the app reads and answers with the dashboard and a log line.
    ['/nope', true],
    ['/ABOUT', true],
    ['/photoviewer', true],
    [`/photoviewer/${GALLERY}/1/2`, true],
    ['/nope/deeper/', true],
    ['/v1.2/nope', true],
    ['/nope?x=1.5&y=a/b.c', true],
    ['/?utm_source=x.y', true],
    // Files: a picture opened in a tab of its own, a page of the site beside the app.
    [`/assets/assets/downloaded_assets/${GALLERY}/file_1.${H(1)}.jpg`, false],
    ['/manifest.json', false],
    ['/e2e-fixtures/website/index.html', false],
    ['/nope.html', false],
    ['/nope.png?x=1', false],
  ])('%s: %s', (address, isApp) => {
    expect(appAddress.test(address)).toBe(isApp);
  });
});

describe('the page the service worker answers each navigation with', () => {
  const ORIGIN = 'https://velmora.test';
  const NOT_FOUND = 'not found';
  const NO_CONNECTION = 'no connection';

  /** A strict static host of `root`: its files, and nothing at a path without one. */
  const host =
    (root: string): Network =>
    (url) => {
      const file = path.join(root, decodeURIComponent(url.pathname));
      if (url.origin === ORIGIN && existsSync(file) && statSync(file).isFile()) {
        return new Response(readFileSync(file));
      }
      return new Response(NOT_FOUND, { status: 404 });
    };

  /** What the page gets: the worker's answer, or the network's where the worker gives none. */
  async function opened(worker: ServiceWorkerSandbox, network: Network, address: string) {
    try {
      const url = new URL(address, ORIGIN);
      const answer = (await worker.navigate(address)) ?? (await network(url, new Request(url)));
      return await answer.text();
    } catch {
      return NO_CONNECTION;
    }
  }

  /** A worker of `root`'s sw.js, installed and in control, with caches of its own. */
  async function workerOf(root: string, network: Network) {
    const worker = new ServiceWorkerSandbox(
      readFileSync(path.join(root, 'sw.js'), 'utf8'),
      ORIGIN,
      new MemoryCacheStorage(),
      network,
    );
    await worker.install();
    await worker.activate();
    return worker;
  }

  const page = (route: string) => `${route.slice(1)}/index.html`;
  const APP = 'index.html';
  /** Address, then what it opens online and offline: a file of the site or a failure. */
  const ADDRESSES: [string, string, string][] = [
    ['/', APP, APP],
    ['/index.html', APP, APP],
    ['/?utm_source=x.y', APP, APP],
    // The home route's page is index.html itself.
    [ROUTES.dashboard, APP, APP],
    [`${ROUTES.dashboard}/index.html`, APP, APP],
    // Each route path opens its own page, however it is written.
    [ROUTES.about, page(ROUTES.about), page(ROUTES.about)],
    [`${ROUTES.about}/`, page(ROUTES.about), page(ROUTES.about)],
    [`${ROUTES.about}/index.html`, page(ROUTES.about), page(ROUTES.about)],
    [`${ROUTES.about}?from=share`, page(ROUTES.about), page(ROUTES.about)],
    [`${ROUTES.about}/?utm_source=x`, page(ROUTES.about), page(ROUTES.about)],
    [ROUTES.firstGallery, page(ROUTES.firstGallery), page(ROUTES.firstGallery)],
    [`${ROUTES.secondGallery}/`, page(ROUTES.secondGallery), page(ROUTES.secondGallery)],
    [`${ROUTES.thirdGallery}?q=a/b.c`, page(ROUTES.thirdGallery), page(ROUTES.thirdGallery)],
    [`${ROUTES.website}/index.html?x=1`, page(ROUTES.website), page(ROUTES.website)],
    [ROUTES.website, page(ROUTES.website), page(ROUTES.website)],
    // Other addresses of the app open the app, which reads them (the viewer at a picture,
    // the dashboard with a log line).
    [`/photoviewer${ROUTES.firstGallery}/3`, APP, APP],
    [`${ROUTES.firstGallery}/3`, APP, APP],
    [`${ROUTES.about}/nope/`, APP, APP],
    ['/ABOUT', APP, APP],
    [`${ROUTES.about}us`, APP, APP],
    ['/nope?x=1.5&y=a/b.c', APP, APP],
    // Files are the precache's or the network's: a page of the site beside the app, a file
    // the site lacks.
    ['/manifest.json', 'manifest.json', 'manifest.json'],
    ['/e2e-fixtures/website/index.html', NOT_FOUND, NO_CONNECTION],
    [`${ROUTES.about}.html`, NOT_FOUND, NO_CONNECTION],
    ['/nope.png?x=1', NOT_FOUND, NO_CONNECTION],
  ];

  let site: string;
  let online: ServiceWorkerSandbox;
  let offline: ServiceWorkerSandbox;
  const noNetwork: Network = () => {
    throw new TypeError('Failed to fetch');
  };
  let connected = true;

  beforeAll(async () => {
    site = mkdtempSync(path.join(tmpdir(), 'postexport-site-'));
    writeExport(EXPORT, site);
    expect(postExport({}, site).status).toBe(0);
    online = await workerOf(site, host(site));
    // Installed with the network, then without it.
    offline = await workerOf(site, (url, request) =>
      connected ? host(site)(url, request) : noNetwork(url, request),
    );
    connected = false;
  }, 60_000);

  afterAll(() => {
    rmSync(site, { recursive: true, force: true });
  });

  it.each(ADDRESSES)('%s opens %s online and %s offline', async (address, on, off) => {
    const content = (what: string) =>
      what === NOT_FOUND || what === NO_CONNECTION
        ? what
        : readFileSync(path.join(site, what), 'utf8');
    expect(await opened(online, host(site), address)).toBe(content(on));
    expect(await opened(offline, noNetwork, address)).toBe(content(off));
  });

  it('keeps answering with the pages it precached until the worker of a new deploy takes over', async () => {
    const first = mkdtempSync(path.join(tmpdir(), 'postexport-deploy-'));
    const second = `${first}-next`;
    try {
      writeExport(EXPORT, first);
      expect(postExport({}, first).status).toBe(0);
      // The next deploy changes every page.
      cpSync(first, second, { recursive: true });
      const index = path.join(second, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('</head>', '<meta name="deploy" content="2"></head>'),
      );
      expect(postExport({}, second).status).toBe(0);
      const about = (root: string) => readFileSync(path.join(root, page(ROUTES.about)), 'utf8');
      expect(about(second)).toContain('content="2"');

      // The open tab's worker, then the next deploy's, installed beside it in the same caches.
      const caches = new MemoryCacheStorage();
      const sw = (root: string) => readFileSync(path.join(root, 'sw.js'), 'utf8');
      const current = new ServiceWorkerSandbox(sw(first), ORIGIN, caches, host(first));
      await current.install();
      await current.activate();
      const next = new ServiceWorkerSandbox(sw(second), ORIGIN, caches, host(second));
      await next.install();

      // Waiting: the tab keeps the pages it started with.
      for (const address of [ROUTES.about, `${ROUTES.about}/`]) {
        expect(await opened(current, noNetwork, address)).toBe(about(first));
      }
      await next.activate();
      for (const address of [ROUTES.about, `${ROUTES.about}/`]) {
        expect(await opened(next, noNetwork, address)).toBe(about(second));
      }
      // And only the new deploy's copy of each page is kept.
      const kept = Object.values(await caches.contents()).flat();
      expect(kept.filter((url) => url.includes(`/${page(ROUTES.about)}?`))).toHaveLength(1);
    } finally {
      rmSync(first, { recursive: true, force: true });
      rmSync(second, { recursive: true, force: true });
    }
  }, 60_000);
});
