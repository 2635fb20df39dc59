/**
 * Font metrics read from the packed font files, for the tests that describe a screen's first
 * view as the browser lays its texts out.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { LineHeightOf } from '../app/kernel/ui/firstViewFrame';

const REPO_ROOT = path.resolve(__dirname, '../..');
/** The packed font file of each face the app loads. */
const FONT_FILES: Readonly<Record<string, string>> = {
  material: 'MaterialIcons',
  'FontAwesome5Free-Solid': 'FontAwesome5_Solid',
};

/**
 * A face's line height at a size as Chromium gives a text with `line-height: normal`: the
 * font's ascent, descent and line gap (the typographic ones where the font asks for them),
 * each scaled and rounded.
 */
export const lineHeightOf: LineHeightOf = (face, size) => {
  const file = path.join(REPO_ROOT, 'assets/fonts', `${FONT_FILES[face] ?? face}.ttf`);
  const font = readFileSync(file);
  const tables = new Map<string, number>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    tables.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8));
  }
  const head = tables.get('head')!;
  const hhea = tables.get('hhea')!;
  const os2 = tables.get('OS/2');
  const unitsPerEm = font.readUInt16BE(head + 18);
  const useTypo = os2 !== undefined && (font.readUInt16BE(os2 + 62) & 0x80) !== 0;
  const [ascent, descent, gap] = useTypo
    ? [font.readInt16BE(os2 + 68), font.readInt16BE(os2 + 70), font.readInt16BE(os2 + 72)]
    : [font.readInt16BE(hhea + 4), font.readInt16BE(hhea + 6), font.readInt16BE(hhea + 8)];
  const scale = size / unitsPerEm;
  return Math.round(ascent * scale) + Math.round(-descent * scale) + Math.round(gap * scale);
};
