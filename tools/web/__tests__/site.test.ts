/**
 * The web page template and the web app manifest under public/ say what the generated
 * configuration says: the dashboard's colours, the app's name, icons that exist at the
 * sizes they are declared with.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { toCss } from '../../../src/core/color';
import { DASHBOARD_THEME } from '../../../src/generated/themes';

const PUBLIC = path.resolve(__dirname, '../../../public');
const html = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');

type Manifest = {
  name: string;
  description: string;
  short_name: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
};
const manifest = JSON.parse(readFileSync(path.join(PUBLIC, 'manifest.json'), 'utf8')) as Manifest;

/** The app's name as app.json gives it, without the quotes the builder wraps it in. */
const appJson = JSON.parse(readFileSync(path.resolve(__dirname, '../../../app.json'), 'utf8')) as {
  expo: { name: string };
};
/**
 * Both anchors must match, so one enclosing pair of quotes comes off (`"Foo"` becomes `Foo`) and a
 * name without them passes through unchanged.
 */
const appName = appJson.expo.name.replace(/^"(.*)"$/, '$1');

const primary = toCss(DASHBOARD_THEME.scheme.primary);
const background = toCss(DASHBOARD_THEME.scheme.background);

/** Width and height from a PNG's header. */
function pngSize(file: string): string {
  const bytes = readFileSync(file);
  // The three letters follow a first byte outside ASCII; latin1 maps each byte to one character. A
  // file of another format fails the calling test here.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature, then the first chunk's 4-byte length and 4-byte type, put the width at
  // byte 16 and the height at byte 20, both big-endian. The result has the form of the manifest's
  // `sizes`, such as `192x192`.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web page and the manifest', () => {
  it('colour the first frame and the browser bar as the dashboard: its background and its top bar', () => {
    // The dashboard's top bar has no theme of its own, so it takes the primary colour.
    expect(DASHBOARD_THEME.topBar).toBeNull();
    expect(html).toContain(`<meta name="theme-color" content="${primary}" />`);
    // Captures the declarations of the first `html, body` rule. Without such a rule the empty
    // string makes the next expectation fail instead of throwing.
    const reset = /html,\s*body\s*\{([^}]*)\}/.exec(html)?.[1] ?? '';
    expect(reset).toContain(`background-color: ${background};`);
    expect([manifest.theme_color, manifest.background_color]).toEqual([primary, background]);
  });

  it("name the app as its configuration does, without the configuration's quotes", () => {
    expect(appName).not.toContain('"');
    expect(html).toContain(`<title>${appName}</title>`);
    expect([manifest.name, manifest.short_name]).toEqual([appName, appName]);
  });

  it('declare icons that exist at their declared size, one of them maskable', () => {
    // An empty list would pass the loop below without checking anything.
    expect(manifest.icons.length).toBeGreaterThan(0);
    for (const icon of manifest.icons) {
      expect(icon.type).toBe('image/png');
      expect(pngSize(path.join(PUBLIC, icon.src))).toBe(icon.sizes);
    }
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    // Order and further sizes don't matter here; these two must be among them.
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
  });

  it('describe the app for search results as the manifest does, and let crawlers in', () => {
    expect(manifest.description).toBeTruthy();
    const descriptions = [...html.matchAll(/<meta name="description" content="([^"]*)" \/>/g)];
    // Comparing the whole list also fails on a second description tag.
    expect(descriptions.map((match) => match[1])).toEqual([manifest.description]);
    const robots = readFileSync(path.join(PUBLIC, 'robots.txt'), 'utf8');
    // Blank lines and comments may change freely; the rules left must match exactly and in order.
    const rules = robots.split('\n').filter((line) => line.trim() !== '' && !line.startsWith('#'));
    expect(rules).toEqual(['User-agent: *', 'Allow: /']);
  });

  it('link only files that exist', () => {
    const links = [...html.matchAll(/<link [^>]*href="([^"]+)"/g)].map((match) => match[1]!);
    expect(links).toEqual(expect.arrayContaining(['/manifest.json']));
    // `path.join` keeps `/manifest.json` under PUBLIC, where `path.resolve` would start again from
    // the file system's root.
    for (const href of links) expect(existsSync(path.join(PUBLIC, href))).toBe(true);
  });

  it("keep Expo's placeholder for the page language and the root element the app mounts in", () => {
    expect(html).toContain('<html lang="%LANG_ISO_CODE%">');
    // `withShell` inserts the first view before `<div id="root">` and throws when it can't find
    // it.
    expect(html).toContain('<div id="root"></div>');
    expect(html).toContain('</body>');
  });
});
