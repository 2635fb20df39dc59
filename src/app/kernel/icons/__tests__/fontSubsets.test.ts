/*
 * Opens the packed font files and checks them against the glyph lists, the app's configuration and
 * the icon names in use. The first two groups read the code points of each file through `drawn`:
 * icon fonts must match their lists exactly, and text faces must cover a Latin sample without
 * other scripts. The last group runs the subsetting script's own check in a child process, on a
 * temporary copy of the fonts that each failing case spoils in one way, so the packed files stay
 * untouched.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import glyphs from '../../../../../assets/fonts/glyphs.json';
import { codePointsOf } from '../../../../../tools/fonts/fontCmap';
import { GALLERY_ICONS } from '../../../../gallery/ui/icons';
import { createAppConfig } from '../../../../generated/appConfig';
import type { IconGlyph } from '../../config/IconGlyph';
import { resolveGlyph } from '../GlyphIcon';
import iconNames from '../iconNames.json';

/**
 * Five steps up from this folder: icons, kernel, app, src, then the project root.
 */
const ROOT = join(__dirname, '..', '..', '..', '..', '..');
const FONTS = join(ROOT, 'assets', 'fonts');
const SCRIPT = join(ROOT, 'tools', 'fonts', 'subset-fonts.mjs');

const drawn = (file: string) => codePointsOf(readFileSync(join(FONTS, file)));
/**
 * Writes a code point as the script's messages do, for example 0xf0ac as U+F0AC. Nothing is
 * padded, so it suits only values of four or more hex digits.
 */
const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase()}`;

describe('the packed icon subsets', () => {
  it.each([
    ['MaterialIcons.ttf', glyphs.MaterialIcons],
    ['MaterialIcons.woff2', glyphs.MaterialIcons],
    ['FontAwesome5_Solid.ttf', glyphs.FontAwesome5_Solid],
    ['FontAwesome5_Solid.woff2', glyphs.FontAwesome5_Solid],
  ])('%s draws every glyph of its list', (file, list) => {
    const codePoints = drawn(file);
    // Keeps the names whose code point the font lacks, so a failure lists the missing icons by
    // name.
    const missing = Object.entries(list).filter(([, codePoint]) => !codePoints.has(codePoint));
    expect(missing).toEqual([]);
    // Only those: a subset that kept the whole font would pass the line above too.
    expect(codePoints.size).toBe(Object.keys(list).length);
  });

  it('draws every glyph of the configuration', () => {
    const config = createAppConfig();
    // Collects the icon of each activity together with the icons of its menu entries, since both
    // are drawn from the packed fonts.
    const used: IconGlyph[] = config.activities.flatMap(({ config: activity }) => [
      activity.icon,
      ...activity.menuEntries.map((entry) => entry.icon),
    ]);
    const material = drawn('MaterialIcons.ttf');
    const solid = drawn('FontAwesome5_Solid.ttf');
    // A glyph counts as undrawn if it has no packed name or if its font lacks it. Material glyphs
    // are looked up again by name, because the configuration's code points are not those of the
    // packed font; Font Awesome code points are used as they are.
    const undrawn = used.filter((glyph) => {
      const resolved = resolveGlyph(glyph);
      if (resolved === null) return true;
      return resolved.set === 'material'
        ? !material.has(glyphs.MaterialIcons[resolved.name as keyof typeof glyphs.MaterialIcons])
        : !solid.has(glyph.codePoint);
    });
    // Without this, a configuration that used one family or no icons would pass the next check
    // while proving little.
    expect(new Set(used.map((glyph) => glyph.fontFamily))).toEqual(
      new Set(['FontAwesome5_Solid', 'MaterialIcons']),
    );
    expect(undrawn.map((g) => `${g.fontFamily} ${hex(g.codePoint)}`)).toEqual([]);
  });

  it.each([
    ['the gallery screens', Object.values(GALLERY_ICONS)],
    ['react-native-paper', Object.values(iconNames.paper)],
    ["the configuration's Material code points", Object.values(iconNames.materialByCodePoint)],
  ])('draws every Material icon of %s', (_, names) => {
    const material = drawn('MaterialIcons.ttf');
    const list: Record<string, number> = glyphs.MaterialIcons;
    // A name missing from the list becomes -1, which is no code point, so it is reported as
    // missing.
    expect(names.filter((name) => !material.has(list[name] ?? -1))).toEqual([]);
  });
});

describe('the packed text faces', () => {
  const LATIN_SAMPLE = 'AZaz09 .,;:!?\'"()&@€£éèàçñöüßÆœ–—‘’“”…';

  it.each(['Lato_700Bold', 'Lato_700Bold_Italic', 'Roboto_300Light'])(
    '%s draws Latin text in both formats and drops other scripts',
    (face) => {
      for (const file of [`${face}.ttf`, `${face}.woff2`]) {
        const codePoints = drawn(file);
        // Spreading a string splits it by code point, so each piece has a code point at 0 and the
        // assertion holds.
        const missing = [...LATIN_SAMPLE].filter((ch) => !codePoints.has(ch.codePointAt(0)!));
        // The file name stands on both sides so that a failure shows which of the two formats
        // lacks the characters.
        expect({ file, missing }).toEqual({ file, missing: [] });
        // Cyrillic and Greek are in the Google Fonts files of Roboto; the subset leaves them out.
        expect(codePoints.has(0x0416) || codePoints.has(0x03a9)).toBe(false);
      }
    },
  );
});

/** Runs the script's check on a copy of the packed fonts that `spoil` has changed. */
function checkFonts(spoil: (dir: string) => void): { status: number | null; output: string } {
  // Each run gets a new directory, so one case's damage cannot reach another.
  const dir = mkdtempSync(join(tmpdir(), 'fonts-'));
  try {
    cpSync(FONTS, dir, { recursive: true });
    spoil(dir);
    // Uses the Node binary that runs the tests, whatever the search path holds. The working
    // directory is the project root, while the fonts come from the copy.
    const run = spawnSync(process.execPath, [SCRIPT, '--check', '--fonts-dir', dir], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    // Both streams are joined, so a message is found whichever one the script writes to. The
    // status is null if the process was ended by a signal.
    return { status: run.status, output: `${run.stdout}${run.stderr}` };
  } finally {
    // Runs even if spoiling the copy or starting the script throws, so no temporary fonts are left
    // behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Each run type-checks the source and rebuilds every subset: seconds, not milliseconds. */
const SCRIPT_TIMEOUT_MS = 120_000;

describe('the font check of tools/fonts/subset-fonts.mjs', () => {
  it(
    'passes on the committed fonts, which are what the source names',
    () => {
      // Nothing is spoiled here, which also shows that copying alone does not make the check fail;
      // the failures below then come from the spoiling.
      const run = checkFonts(() => {});
      expect(run.output).toContain('draw every glyph in use');
      expect(run.status).toBe(0);
    },
    SCRIPT_TIMEOUT_MS,
  );

  // The font rows copy one packed font over another instead of writing broken bytes. The file can
  // still be read as a font, so the check has to notice the missing glyphs themselves.
  it.each([
    [
      'a name in use left out of the glyph list',
      (dir: string) => {
        // Changes the JSON file in the copy only; the `glyphs` object imported above keeps its
        // search entry.
        const list = JSON.parse(readFileSync(join(dir, 'glyphs.json'), 'utf8'));
        delete list.MaterialIcons.search;
        writeFileSync(join(dir, 'glyphs.json'), JSON.stringify(list));
      },
      'glyphs.json lacks the MaterialIcons glyph "search"',
    ],
    [
      'a TrueType subset without the glyphs in use',
      (dir: string) =>
        copyFileSync(join(dir, 'FontAwesome5_Solid.ttf'), join(dir, 'MaterialIcons.ttf')),
      `MaterialIcons.ttf lacks ${hex(glyphs.MaterialIcons['arrow-back'])}`,
    ],
    [
      'a WOFF2 subset without the glyphs in use',
      (dir: string) =>
        copyFileSync(join(dir, 'MaterialIcons.woff2'), join(dir, 'FontAwesome5_Solid.woff2')),
      `FontAwesome5_Solid.woff2 lacks ${hex(glyphs.FontAwesome5_Solid.globe)}`,
    ],
    [
      'a text face cut short of Latin',
      (dir: string) => copyFileSync(join(dir, 'MaterialIcons.ttf'), join(dir, 'Lato_700Bold.ttf')),
      'Lato_700Bold.ttf lacks U+0000, U+000D, U+0020',
    ],
  ])(
    'fails on %s and names what is missing',
    (_, spoil, message) => {
      const run = checkFonts(spoil);
      // The message is checked along with the exit status, because a script that failed for some
      // other reason could also end with 1.
      expect(run.output).toContain(message);
      expect(run.status).toBe(1);
    },
    SCRIPT_TIMEOUT_MS,
  );
});
