#!/usr/bin/env node
/**
 * Builds the fonts the app packs (assets/fonts/) as subsets of the fonts of @expo/vector-icons
 * and @expo-google-fonts:
 * - MaterialIcons and FontAwesome5_Solid keep only the glyphs the source names (see
 *   collect-glyphs.mjs); glyphs.json lists them by name and code point, and the app's icon
 *   sets draw from it;
 * - the text faces keep the Latin range (Google Fonts' "latin" subset).
 * Each comes as .ttf (Android, iOS) and .woff2 (the web), without TrueType hinting: Android and
 * iOS ignore it, browsers do well without it (Google Fonts serves unhinted faces too), and it
 * was half of each text face's bytes.
 *
 *   node tools/fonts/subset-fonts.mjs           rebuild assets/fonts/
 *   node tools/fonts/subset-fonts.mjs --check   fail (exit 1) when assets/fonts/ is not what a
 *                                               rebuild gives, or a glyph in use is not drawn
 *   --fonts-dir DIR                             read or write DIR instead of assets/fonts/
 *
 * Runs offline: harfbuzz (hb-subset) in WebAssembly, through subset-font.
 */
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

import { collectGlyphUse, readGlyphSources } from './collect-glyphs.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ICON_NAMES_FILE = 'src/app/kernel/icons/iconNames.json';
const ICON_FONTS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** Google Fonts' "latin" range: Basic Latin, Latin-1, and the common punctuation and signs. */
const LATIN_RANGES = [
  [0x0000, 0x00ff],
  [0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6],
  [0x02da],
  [0x02dc],
  [0x0304],
  [0x0308],
  [0x0329],
  [0x2000, 0x206f],
  [0x20ac],
  [0x2122],
  [0x2191],
  [0x2193],
  [0x2212],
  [0x2215],
  [0xfeff],
  [0xfffd],
];

const LATIN = LATIN_RANGES.flatMap(([first, last = first]) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i),
);

const TEXT_FACES = [
  ['Lato_700Bold', 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'],
  [
    'Lato_700Bold_Italic',
    'node_modules/@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.ttf',
  ],
  ['Roboto_300Light', 'node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'],
];

const hex = (codePoint) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;
const where = (places) => places.slice(0, 3).join(', ') + (places.length > 3 ? ', …' : '');

function codePointsOf(font) {
  return new Set(new Face(new Blob(font)).collectUnicodes());
}

/** Names in map order, so that a code point with several names keeps the first (as the app does). */
function firstNameByCodePoint(glyphMap) {
  const names = new Map();
  for (const [name, codePoint] of Object.entries(glyphMap)) {
    if (!names.has(codePoint)) names.set(codePoint, name);
  }
  return names;
}

const sortedObject = (entries) =>
  Object.fromEntries([...entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));

/**
 * What the app uses, and every way in which the source names a glyph the fonts cannot draw.
 * @returns {{ glyphs: Record<string, Record<string, number>>, problems: string[] }}
 */
function plan(root) {
  const sources = readGlyphSources(root);
  const use = collectGlyphUse(root);
  const problems = [];

  const material = new Map();
  const addMaterial = (name, places) => {
    const codePoint = sources.material[name];
    if (codePoint === undefined) {
      problems.push(`"${name}" is not a MaterialIcons name (${where(places)})`);
    } else {
      material.set(name, codePoint);
    }
  };
  for (const [name, places] of use.materialNames) addMaterial(name, places);
  for (const [codePoint, places] of use.materialCodePoints) {
    const name = sources.materialByCodePoint.get(codePoint);
    if (name === undefined) {
      problems.push(
        `the Material code point ${hex(codePoint)} has no name in iconNames.json (${where(places)})`,
      );
    } else {
      addMaterial(name, places);
    }
  }
  for (const [name, places] of use.paperNames) {
    if (!sources.paper.has(name)) {
      problems.push(
        `the icon "${name}" has no MaterialIcons name in iconNames.json (${where(places)})`,
      );
    }
  }
  // Every entry of the tables is drawn: Paper's own components ask for names the source never writes.
  for (const name of sources.materialByCodePoint.values()) addMaterial(name, [ICON_NAMES_FILE]);
  for (const name of sources.paper.values()) addMaterial(name, [ICON_NAMES_FILE]);

  const solid = new Set(sources.fontAwesomeMeta.solid);
  const solidNames = firstNameByCodePoint(
    Object.fromEntries(Object.entries(sources.fontAwesome).filter(([name]) => solid.has(name))),
  );
  const fontAwesome = new Map();
  for (const [name, places] of use.fontAwesomeNames) {
    if (!solid.has(name)) {
      problems.push(`"${name}" is not a Font Awesome 5 solid icon (${where(places)})`);
    } else {
      fontAwesome.set(name, sources.fontAwesome[name]);
    }
  }
  for (const [codePoint, places] of use.fontAwesomeCodePoints) {
    const name = solidNames.get(codePoint);
    if (name === undefined) {
      problems.push(`${hex(codePoint)} is not a Font Awesome 5 solid glyph (${where(places)})`);
    } else {
      fontAwesome.set(name, codePoint);
    }
  }

  const latin = new Set(LATIN);
  for (const [codePoint, places] of use.textCharacters) {
    if (!latin.has(codePoint)) {
      problems.push(
        `the text character ${hex(codePoint)} is outside the text fonts' Latin range (${where(places)})`,
      );
    }
  }

  return {
    glyphs: {
      MaterialIcons: sortedObject(material),
      FontAwesome5_Solid: sortedObject(fontAwesome),
    },
    problems,
  };
}

/** Each packed font: its source file and the code points it keeps. */
function fontJobs(root, glyphs) {
  return [
    {
      name: 'MaterialIcons',
      source: join(root, ICON_FONTS, 'MaterialIcons.ttf'),
      codePoints: Object.values(glyphs.MaterialIcons),
    },
    {
      name: 'FontAwesome5_Solid',
      source: join(root, ICON_FONTS, 'FontAwesome5_Solid.ttf'),
      codePoints: Object.values(glyphs.FontAwesome5_Solid),
    },
    ...TEXT_FACES.map(([name, source]) => ({
      name,
      source: join(root, source),
      codePoints: LATIN,
    })),
  ];
}

async function buildFont(job) {
  const source = readFileSync(job.source);
  const text = String.fromCodePoint(...job.codePoints);
  const options = { noHinting: true };
  const inSource = codePointsOf(source);
  return {
    ttf: await subsetFont(source, text, { ...options, targetFormat: 'truetype' }),
    woff2: await subsetFont(source, text, { ...options, targetFormat: 'woff2' }),
    // Latin code points the source font has no glyph for are not asked of the subset.
    expected: job.codePoints.filter((cp) => inSource.has(cp)),
  };
}

const glyphsJson = (glyphs) => `${JSON.stringify(glyphs, null, 2)}\n`;

async function build(root, fontsDir) {
  const { glyphs, problems } = plan(root);
  if (problems.length > 0) fail(problems);
  mkdirSync(fontsDir, { recursive: true });
  for (const job of fontJobs(root, glyphs)) {
    const font = await buildFont(job);
    writeFileSync(join(fontsDir, `${job.name}.ttf`), font.ttf);
    writeFileSync(join(fontsDir, `${job.name}.woff2`), font.woff2);
    console.log(
      `${job.name}: ${readFileSync(job.source).length} → ${font.ttf.length} (ttf), ${font.woff2.length} (woff2) bytes`,
    );
  }
  writeFileSync(join(fontsDir, 'glyphs.json'), glyphsJson(glyphs));
  console.log(
    `glyphs: ${Object.keys(glyphs.MaterialIcons).length} MaterialIcons, ${Object.keys(glyphs.FontAwesome5_Solid).length} FontAwesome5_Solid`,
  );
}

async function check(root, fontsDir) {
  const { glyphs, problems } = plan(root);
  const listFile = join(fontsDir, 'glyphs.json');
  const listed = existsSync(listFile) ? JSON.parse(readFileSync(listFile, 'utf8')) : {};
  for (const [set, names] of Object.entries(glyphs)) {
    const had = listed[set] ?? {};
    for (const name of Object.keys(names)) {
      if (had[name] !== names[name]) problems.push(`glyphs.json lacks the ${set} glyph "${name}"`);
    }
    for (const name of Object.keys(had)) {
      if (!(name in names))
        problems.push(`glyphs.json lists the ${set} glyph "${name}", which nothing uses`);
    }
  }
  for (const job of fontJobs(root, glyphs)) {
    const built = await buildFont(job);
    for (const format of ['ttf', 'woff2']) {
      const file = join(fontsDir, `${job.name}.${format}`);
      if (!existsSync(file)) {
        problems.push(`${file} is missing`);
        continue;
      }
      const packed = readFileSync(file);
      const drawn = codePointsOf(await fontverter.convert(packed, 'truetype'));
      const missing = built.expected.filter((cp) => !drawn.has(cp));
      if (missing.length > 0) {
        const listed = missing.slice(0, 8).map(hex).join(', ');
        const more = missing.length > 8 ? `, … (${missing.length} in all)` : '';
        problems.push(`${job.name}.${format} lacks ${listed}${more}`);
      } else if (!packed.equals(built[format])) {
        problems.push(`${job.name}.${format} is not what a rebuild gives`);
      }
    }
  }
  if (problems.length > 0) fail(problems);
  console.log('The packed fonts draw every glyph in use.');
}

function fail(problems) {
  console.error(problems.map((p) => `- ${p}`).join('\n'));
  console.error('Rebuild with: node tools/fonts/subset-fonts.mjs');
  process.exit(1);
}

const args = process.argv.slice(2);
const dirFlag = args.indexOf('--fonts-dir');
const fontsDir = resolve(dirFlag >= 0 ? args[dirFlag + 1] : join(ROOT, 'assets', 'fonts'));
await (args.includes('--check') ? check(ROOT, fontsDir) : build(ROOT, fontsDir));
