// Text measuring and line breaking. Pango (through sharp's text input) lays text out exactly like
// librsvg does for the SVG <text> elements, so a width measured at 100 px scales linearly to any font
// size.
import sharp from 'sharp';

import { escapeXml } from './svg.mjs';

const widthCache = new Map();

export async function textWidth(text, font) {
  const key = `${font.pango}|${text}`;
  let width = widthCache.get(key);
  if (width === undefined) {
    const { info } = await sharp({
      text: { text: escapeXml(text), font: `${font.pango} 100`, dpi: 72 },
    })
      .png()
      .toBuffer({ resolveWithObject: true });
    width = info.width / 100;
    widthCache.set(key, width);
  }
  return width;
}

/** Every way of breaking `words` into `lines` consecutive lines. */
function splits(words, lines) {
  if (lines === 1) return [[words.join(' ')]];
  const out = [];
  for (let i = 1; i <= words.length - lines + 1; i++) {
    const head = words.slice(0, i).join(' ');
    for (const rest of splits(words.slice(i), lines - 1)) out.push([head, ...rest]);
  }
  return out;
}

/**
 * Largest font size (up to maxSize) at which `text`, broken into at most maxLines lines, fits in
 * maxWidth x maxHeight. Prefers fewer lines when the size is the same.
 */
export async function fitText(text, font, { maxWidth, maxHeight, maxSize, maxLines, lineHeight }) {
  const words = text.split(' ');
  let best = null;
  for (let n = 1; n <= Math.min(maxLines, words.length); n++) {
    for (const lines of splits(words, n)) {
      // Keep articles with the word before them and never leave a lone lowercase word on a line.
      if (lines.some((line, i) => (i > 0 && line.startsWith('a ')) || /^[a-z]+$/.test(line)))
        continue;
      let widest = 0;
      for (const line of lines) widest = Math.max(widest, await textWidth(line, font));
      const size = Math.min(maxSize, maxWidth / widest, maxHeight / (n * lineHeight));
      if (!best || size > best.size * 1.02) best = { lines, size, widest };
    }
  }
  return best;
}

/** Word wrap at a given font size, with the lines evened out (no lone word on the last line). */
export async function wrapText(text, font, size, maxWidth) {
  const greedy = await greedyWrap(text, font, size, maxWidth);
  if (greedy.length < 2) return greedy;
  let best = greedy;
  let bestWidth = Infinity;
  for (const lines of splits(text.split(' '), greedy.length)) {
    let widest = 0;
    for (const line of lines) widest = Math.max(widest, (await textWidth(line, font)) * size);
    if (widest <= maxWidth && widest < bestWidth) {
      best = lines;
      bestWidth = widest;
    }
  }
  return best;
}

async function greedyWrap(text, font, size, maxWidth) {
  const lines = [];
  let current = '';
  for (const word of text.split(' ')) {
    const candidate = current ? `${current} ${word}` : word;
    if (current && (await textWidth(candidate, font)) * size > maxWidth) {
      lines.push(current);
      current = word;
    } else {
      current = candidate;
    }
  }
  if (current) lines.push(current);
  return lines;
}
