#!/usr/bin/env node
/**
 * Checks a web export (default dist/) for the icon data the app must not ship: the glyph maps
 * of the full MaterialCommunityIcons, MaterialIcons and Font Awesome 5 sets in the scripts, and
 * any font file of @expo/vector-icons among the assets. Prints the font files it ships.
 *
 *   node tools/fonts/check-web-export.mjs [dist]
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const dist = process.argv[2] ?? 'dist';

/** Entries only the full glyph maps hold, as a minifier writes them (quoted or not). */
const FULL_GLYPH_MAPS = [
  [
    'MaterialCommunityIcons',
    [
      ['abjad-arabic', 987944],
      ['access-point-network-off', 986081],
    ],
  ],
  [
    'MaterialIcons',
    [
      ['10mp', 59730],
      ['3d-rotation', 59469],
    ],
  ],
  [
    'FontAwesome5',
    [
      ['accusoft', 62313],
      ['acquisitions-incorporated', 63151],
    ],
  ],
];
const FONT_FILE = /\.(ttf|otf|woff2?)$/;

function files(dir, out = []) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) files(path, out);
    else out.push(path);
  }
  return out;
}

const all = files(dist);
const problems = [];
for (const file of all.filter((f) => f.endsWith('.js'))) {
  const code = readFileSync(file, 'utf8');
  for (const [set, entries] of FULL_GLYPH_MAPS) {
    const found = entries.some(([name, codePoint]) =>
      new RegExp(`["']?${name}["']?\\s*:\\s*${codePoint}\\b`).test(code),
    );
    if (found) problems.push(`${relative(dist, file)} holds the ${set} glyph map`);
  }
}
let fontBytes = 0;
for (const file of all.filter((f) => FONT_FILE.test(f))) {
  const size = statSync(file).size;
  fontBytes += size;
  console.log(`${String(size).padStart(8)}  ${relative(dist, file)}`);
  if (file.includes('@expo/vector-icons'))
    problems.push(`${relative(dist, file)} is a full icon font`);
}
console.log(`${String(fontBytes).padStart(8)}  bytes of fonts in all`);
if (problems.length > 0) {
  console.error(problems.map((p) => `- ${p}`).join('\n'));
  process.exit(1);
}
console.log('No full icon font or glyph map in the export.');
