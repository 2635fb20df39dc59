// Draws every picture the app packs (gallery pictures and their thumbnails, the drawer header and the
// card pictures) and writes src/generated/assetRegistry.ts. The offline page, assets/error_page.html,
// is written by hand; the registry only names it.
//
//   node tools/generate-assets.mjs
//
// Everything is drawn as SVG and rasterised/encoded with sharp. Every choice (size, palette, shapes,
// greeting) comes from a PRNG seeded with the picture's asset path, so re-running the script
// reproduces the same files byte for byte.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import sharp from 'sharp';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const ASSETS = path.join(ROOT, 'assets');
const ROWS_FILE = path.join(ROOT, 'src/generated/pictureRows.json');
const REGISTRY_FILE = path.join(ROOT, 'src/generated/assetRegistry.ts');

const GALLERY_MAX_BYTES = 150 * 1000;
const PNG_MAX_BYTES = 400 * 1000;
const THUMB_MAX_WIDTH = 480;

const DRAWER_HEADER = 'downloaded_assets/file_1619501762687.jpg';
const DASHBOARD_CARD =
  'downloaded_assets/dashboardcard_1619953909_f7562791aa/file_1619953961582.jpg';
const WEBSITE_CARD = 'downloaded_assets/website_1619502634_de7468e26a/file_1619502715137.png';
const GALLERY_CARDS = [
  {
    assetPath: 'downloaded_assets/photogallery_1619501780_5c157a20d7/file_1619501923864.png',
    title: 'Velmora',
    subtitle: 'Daily greetings to share',
    theme: 'floral',
  },
  {
    assetPath: 'downloaded_assets/photogallery_1619502171_ab22cf7ae4/file_1619502321720.png',
    title: 'Tarsel',
    subtitle: 'Pictures for every moment',
    theme: 'ocean',
  },
  {
    assetPath: 'downloaded_assets/photogallery_1619502354_70dafe0d5a/file_1619502807540.png',
    title: 'Morning Quotes',
    subtitle: 'Start every day with a smile',
    theme: 'sunrise',
  },
];

// ---------------------------------------------------------------------------------------------
// Seeded randomness

function hashString(text) {
  // FNV-1a, 32 bit.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function makeRng(seedText) {
  let s = hashString(seedText);
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (min, max) => min + next() * (max - min),
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
    shuffle: (list) => {
      const out = [...list];
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Palettes and greetings

const THEMES = {
  sunrise: {
    stops: ['#ff6f61', '#ff9966', '#ffd194'],
    angle: [170, 190],
    text: '#ffffff',
    shadow: '#7a2a12',
    accents: ['#fff3c4', '#ffffff', '#ffd36e'],
    scenery: ['#c4553a', '#a8432f', '#86331f'],
    kinds: ['sun', 'rays', 'hills', 'birds', 'bokeh', 'clouds'],
    moods: ['day'],
  },
  pastel: {
    stops: ['#fbc2eb', '#e6c6f2', '#a6c1ee'],
    angle: [120, 240],
    text: '#4b2a6b',
    glow: '#ffffff',
    accents: ['#ffffff', '#ff9ec7', '#b5a8ff', '#fff0a8'],
    kinds: ['bokeh', 'hearts', 'stars', 'confetti', 'blobs', 'clouds'],
    moods: ['day', 'love'],
  },
  night: {
    stops: ['#0b1033', '#1b2a6b', '#3b3f99'],
    angle: [175, 185],
    text: '#fff6d5',
    shadow: '#02040f',
    accents: ['#fff6d5', '#ffffff', '#c9d6ff'],
    scenery: ['#151d52', '#0f163f', '#0a0f2c'],
    kinds: ['moon', 'stars', 'sparkles', 'clouds', 'hills'],
    moods: ['night'],
  },
  floral: {
    stops: ['#ff5f8f', '#ff8fb1', '#ffd6e0'],
    angle: [150, 210],
    text: '#ffffff',
    shadow: '#8c1d47',
    accents: ['#ffffff', '#ffd1dc', '#ff3d7f', '#ffe3ec', '#ffb3c7'],
    kinds: ['flowers', 'hearts', 'bokeh', 'blobs'],
    moods: ['love', 'day'],
  },
  greens: {
    stops: ['#134e3a', '#2f8f5b', '#b7e4a5'],
    angle: [0, 20],
    text: '#ffffff',
    shadow: '#062417',
    accents: ['#d8f5c4', '#ffffff', '#8fd18a', '#ffe27a'],
    scenery: ['#2a7a4c', '#1a5a3c', '#0f3d2c'],
    kinds: ['leaves', 'hills', 'sun', 'bokeh', 'birds'],
    moods: ['day'],
  },
  ocean: {
    stops: ['#0b3d63', '#1f78b4', '#9fd8f5'],
    angle: [170, 190],
    text: '#ffffff',
    shadow: '#03233b',
    accents: ['#ffffff', '#cdeeff', '#ffe6a3'],
    scenery: ['#5fb3e0', '#2f86c2', '#145a8a'],
    kinds: ['waves', 'sun', 'bokeh', 'birds', 'clouds'],
    moods: ['day', 'evening'],
  },
  lavender: {
    stops: ['#3a1c71', '#8e44ad', '#e8a0bf'],
    angle: [160, 200],
    text: '#ffffff',
    shadow: '#1a0833',
    accents: ['#ffffff', '#f7d6ff', '#ffe29a'],
    kinds: ['stars', 'sparkles', 'moon', 'bokeh', 'blobs'],
    moods: ['evening', 'night'],
  },
  golden: {
    stops: ['#c77d0a', '#f0a92a', '#ffe08a'],
    angle: [10, 40],
    text: '#ffffff',
    shadow: '#5a3000',
    accents: ['#fff7d6', '#ffffff', '#ffcf4d'],
    kinds: ['rays', 'sun', 'bokeh', 'sparkles', 'flowers'],
    moods: ['day'],
  },
  sunset: {
    stops: ['#2b1055', '#c33764', '#fd9f6b'],
    angle: [175, 185],
    text: '#ffffff',
    shadow: '#1a0420',
    accents: ['#ffd8a8', '#ffffff', '#ff9a8b'],
    scenery: ['#3a1558', '#2e1250', '#1f0b3a'],
    kinds: ['sun', 'hills', 'birds', 'stars', 'clouds'],
    moods: ['evening'],
  },
  mint: {
    stops: ['#d4fc79', '#96e6a1', '#5fd3c4'],
    angle: [130, 230],
    text: '#134235',
    glow: '#ffffff',
    accents: ['#ffffff', '#fff59d', '#4fb99f', '#ffb6b9'],
    kinds: ['leaves', 'bokeh', 'confetti', 'blobs', 'hearts'],
    moods: ['day', 'love'],
  },
  party: {
    stops: ['#6a11cb', '#b84fce', '#ff8cc6'],
    angle: [140, 220],
    text: '#ffffff',
    shadow: '#2a0550',
    accents: ['#ffd23f', '#3bceac', '#ee4266', '#ffffff', '#5ab0ff'],
    kinds: ['balloons', 'confetti', 'stars', 'bokeh'],
    moods: ['party', 'love'],
  },
  sky: {
    stops: ['#2f86e0', '#6cbcf5', '#bfe6ff'],
    angle: [175, 185],
    text: '#ffffff',
    shadow: '#0b3a66',
    accents: ['#ffffff', '#fff4b8', '#d6f0ff'],
    scenery: ['#8fd18a', '#5fae63', '#3d8a4a'],
    kinds: ['clouds', 'sun', 'birds', 'bokeh', 'hills'],
    moods: ['day'],
  },
};

const GREETINGS = [
  {
    text: 'Good Morning',
    moods: ['day'],
    subs: [
      'Wishing you a day full of sunshine',
      'Start your day with a smile',
      'Every morning is a fresh start',
      'Have a wonderful day ahead',
    ],
  },
  {
    text: 'Rise and Shine',
    moods: ['day'],
    subs: ['Today is full of new chances', 'Make today amazing'],
  },
  {
    text: 'Have a Blessed Day',
    moods: ['day', 'love'],
    subs: ['May God fill your day with peace', 'Sending warm wishes your way'],
  },
  { text: 'Have a Nice Day', moods: ['day'], subs: ['Smile and enjoy every moment'] },
  {
    text: 'Happy Sunday',
    moods: ['day'],
    subs: ['Relax, recharge and smile', 'Enjoy a peaceful day with family'],
  },
  { text: 'Happy Monday', moods: ['day'], subs: ['A fresh week, a fresh start'] },
  { text: 'Happy Friday', moods: ['day', 'evening'], subs: ['The weekend is almost here'] },
  { text: 'Happy Weekend', moods: ['day', 'love'], subs: ['Time to relax and have fun'] },
  { text: 'Good Afternoon', moods: ['day'], subs: ['Hope your day is going well'] },
  {
    text: 'Thank You',
    moods: ['love', 'day', 'evening'],
    subs: ['You make the world brighter', 'For everything you do', 'So grateful for you'],
  },
  {
    text: 'Keep Smiling',
    moods: ['day', 'love'],
    subs: ["Your smile makes someone's day", 'Good things are coming'],
  },
  {
    text: 'Hello Friend',
    moods: ['day', 'love', 'evening'],
    subs: ['Just thinking of you today', 'Sending you a big hug'],
  },
  {
    text: 'Stay Blessed',
    moods: ['day', 'evening', 'night'],
    subs: ['Peace and joy to you always', 'God bless you and your family'],
  },
  {
    text: 'Good Evening',
    moods: ['evening'],
    subs: ['Relax and enjoy the evening', 'Hope your day went well'],
  },
  {
    text: 'Good Night',
    moods: ['night', 'evening'],
    subs: [
      'Sleep tight and dream big',
      'May the stars watch over you',
      'Tomorrow is a brand new day',
    ],
  },
  {
    text: 'Sweet Dreams',
    moods: ['night'],
    subs: ['Rest well, my friend', 'Close your eyes and relax'],
  },
  { text: 'Sleep Well', moods: ['night'], subs: ['Peaceful dreams to you'] },
  {
    text: 'Happy Birthday',
    moods: ['party', 'love'],
    subs: ['Wishing you joy and laughter', 'Have a wonderful year ahead', 'Make a wish!'],
  },
  { text: 'Sending Love', moods: ['love'], subs: ['You are always in my heart', 'With warm hugs'] },
  { text: 'God Bless You', moods: ['day', 'evening', 'night'], subs: ['Today and always'] },
];

const MAIN_FONTS = [
  { family: 'DejaVu Serif', weight: 'bold', style: 'normal', pango: 'DejaVu Serif Bold' },
  { family: 'DejaVu Serif', weight: 'bold', style: 'italic', pango: 'DejaVu Serif Bold Italic' },
  { family: 'DejaVu Sans', weight: 'bold', style: 'normal', pango: 'DejaVu Sans Bold' },
];
const SUB_FONTS = [
  { family: 'DejaVu Sans', weight: 'normal', style: 'normal', pango: 'DejaVu Sans' },
  { family: 'DejaVu Serif', weight: 'normal', style: 'italic', pango: 'DejaVu Serif Italic' },
  { family: 'DejaVu Sans', weight: 'bold', style: 'normal', pango: 'DejaVu Sans Bold' },
];

// ---------------------------------------------------------------------------------------------
// Text measuring: pango (through sharp's text input) lays text out exactly like librsvg does for
// the SVG <text> elements, so a width measured at 100 px scales linearly to any font size.

const widthCache = new Map();

function escapeXml(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

async function textWidth(text, font) {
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
async function fitText(text, font, { maxWidth, maxHeight, maxSize, maxLines, lineHeight }) {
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
async function wrapText(text, font, size, maxWidth) {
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

// ---------------------------------------------------------------------------------------------
// SVG helpers

const n1 = (v) => (Math.round(v * 10) / 10).toString();

function fontAttrs(font) {
  return `font-family="${font.family}" font-weight="${font.weight}" font-style="${font.style}"`;
}

function linearGradient(id, stops, angleDeg) {
  // Angle 0 runs bottom to top, 90 left to right, 180 top to bottom (CSS convention).
  const a = (angleDeg * Math.PI) / 180;
  const dx = Math.sin(a) / 2;
  const dy = -Math.cos(a) / 2;
  const stopTags = stops
    .map((c, i) => `<stop offset="${n1((i / (stops.length - 1)) * 100)}%" stop-color="${c}"/>`)
    .join('');
  return (
    `<linearGradient id="${id}" x1="${n1(0.5 - dx)}" y1="${n1(0.5 - dy)}" ` +
    `x2="${n1(0.5 + dx)}" y2="${n1(0.5 + dy)}">${stopTags}</linearGradient>`
  );
}

function softGradient(id, color, opacity) {
  return (
    `<radialGradient id="${id}"><stop offset="0%" stop-color="${color}" stop-opacity="${opacity}"/>` +
    `<stop offset="55%" stop-color="${color}" stop-opacity="${n1(opacity * 0.45 * 100) / 100}"/>` +
    `<stop offset="100%" stop-color="${color}" stop-opacity="0"/></radialGradient>`
  );
}

const HEART =
  'M0 0.32 C-0.12 0.2 -0.5 -0.02 -0.5 -0.24 C-0.5 -0.42 -0.36 -0.52 -0.24 -0.52 ' +
  'C-0.1 -0.52 -0.02 -0.44 0 -0.34 C0.02 -0.44 0.1 -0.52 0.24 -0.52 C0.36 -0.52 0.5 -0.42 ' +
  '0.5 -0.24 C0.5 -0.02 0.12 0.2 0 0.32 Z';
const SPARKLE =
  'M0 -0.5 Q0.07 -0.07 0.5 0 Q0.07 0.07 0 0.5 Q-0.07 0.07 -0.5 0 Q-0.07 -0.07 0 -0.5 Z';
const LEAF = 'M0 -0.5 C0.34 -0.24 0.34 0.24 0 0.5 C-0.34 0.24 -0.34 -0.24 0 -0.5 Z';
const STAR = (() => {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 0.5 : 0.2;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    pts.push(`${n1(Math.cos(a) * r * 100) / 100} ${n1(Math.sin(a) * r * 100) / 100}`);
  }
  return `M${pts.join(' L')} Z`;
})();

function place(x, y, size, rotate = 0) {
  return `transform="translate(${n1(x)} ${n1(y)}) rotate(${n1(rotate)}) scale(${n1(size)})"`;
}

/**
 * Scatters decorations. `avoid` is the vertical band taken by the text: most shapes (all of them when
 * avoidChance is 1) are moved out of it so the greeting stays clean.
 */
function scatter(rng, W, H, { avoid, avoidChance }, count, draw) {
  let out = '';
  for (let i = 0; i < count; i++) {
    let x = rng.range(0, W);
    let y = rng.range(0, H);
    if (avoid && rng.chance(avoidChance ?? 0.85)) {
      for (let tries = 0; tries < 12 && y > avoid[0] && y < avoid[1]; tries++) y = rng.range(0, H);
    }
    out += draw(x, y, i);
  }
  return out;
}

// Each decoration returns some of { defs, back, scenery, front }: `back` is drawn first, then the
// `scenery` (hills, waves along the bottom), then `front`, all below the text.
const DECORATIONS = {
  sun(rng, ctx) {
    const { W, H, u, theme } = ctx;
    const x = rng.range(W * 0.2, W * 0.8);
    const y = ctx.scenery ? rng.range(H * 0.55, H * 0.7) : rng.range(H * 0.08, H * 0.25);
    const r = rng.range(90, 150) * u;
    const color = theme.accents[0];
    return {
      defs: softGradient('sunGlow', color, 0.75),
      back:
        `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r * 3.2)}" fill="url(#sunGlow)"/>` +
        `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r)}" fill="${color}" opacity="0.92"/>`,
    };
  },
  rays(rng, ctx) {
    const { W, H } = ctx;
    const cx = rng.range(W * 0.3, W * 0.7);
    const cy = rng.range(H * 0.05, H * 0.35);
    const count = rng.int(14, 22);
    const far = Math.hypot(W, H) * 1.2;
    const step = (Math.PI * 2) / count;
    const start = rng.range(0, step);
    let back = '';
    for (let i = 0; i < count; i += 2) {
      const a0 = start + i * step;
      const a1 = a0 + step * 0.9;
      back +=
        `<path d="M${n1(cx)} ${n1(cy)} L${n1(cx + Math.cos(a0) * far)} ${n1(cy + Math.sin(a0) * far)} ` +
        `L${n1(cx + Math.cos(a1) * far)} ${n1(cy + Math.sin(a1) * far)} Z"/>`;
    }
    return {
      back: `<g fill="#ffffff" opacity="${n1(rng.range(0.1, 0.16) * 100) / 100}">${back}</g>`,
    };
  },
  hills(rng, ctx) {
    const { W, H, theme } = ctx;
    const colors = theme.scenery ?? ['#ffffff', '#ffffff', '#ffffff'];
    let front = '';
    for (let layer = 0; layer < 3; layer++) {
      const base = H * (0.8 + layer * 0.06);
      const amp = Math.min(W, H) * rng.range(0.05, 0.12);
      const points = rng.int(3, 5);
      let d = `M0 ${n1(base - rng.range(0, amp))}`;
      let px = 0;
      for (let i = 1; i <= points; i++) {
        const x = (W / points) * i;
        const y = base - rng.range(0, amp);
        const mx = (px + x) / 2;
        d += ` C${n1(mx)} ${n1(y - amp * 0.6)} ${n1(mx)} ${n1(y)} ${n1(x)} ${n1(y)}`;
        px = x;
      }
      d += ` L${W} ${H} L0 ${H} Z`;
      const opacity = theme.scenery ? 0.92 : 0.25 + layer * 0.1;
      front += `<path d="${d}" fill="${colors[layer]}" opacity="${opacity}"/>`;
    }
    return { scenery: front };
  },
  waves(rng, ctx) {
    const { W, H, theme } = ctx;
    const colors = theme.scenery ?? ['#ffffff', '#ffffff', '#ffffff'];
    let front = '';
    for (let layer = 0; layer < 3; layer++) {
      const base = H * (0.82 + layer * 0.055);
      const amp = Math.min(W, H) * rng.range(0.015, 0.03);
      const freq = (Math.PI * 2 * rng.range(1.2, 2.5)) / W;
      const phase = rng.range(0, Math.PI * 2);
      let d = '';
      for (let i = 0; i <= 60; i++) {
        const x = (W * i) / 60;
        d += `${d ? ' L' : 'M'}${n1(x)} ${n1(base + Math.sin(x * freq + phase) * amp)}`;
      }
      d += ` L${W} ${H} L0 ${H} Z`;
      front += `<path d="${d}" fill="${colors[layer]}" opacity="0.85"/>`;
    }
    return { scenery: front };
  },
  birds(rng, ctx) {
    const { W, H, u } = ctx;
    const cx = rng.range(W * 0.15, W * 0.7);
    const cy = rng.range(H * 0.08, H * 0.22);
    let back = '';
    const count = rng.int(3, 6);
    for (let i = 0; i < count; i++) {
      const s = rng.range(28, 60) * u;
      back +=
        `<path ${place(cx + rng.range(0, W * 0.28), cy + rng.range(-H * 0.05, H * 0.05), s, rng.range(-12, 12))} ` +
        `d="M-0.5 0 Q-0.25 -0.3 0 0 Q0.25 -0.3 0.5 0" fill="none" stroke="#2b2b3a" stroke-width="0.07" ` +
        `stroke-linecap="round" opacity="0.55"/>`;
    }
    return { back };
  },
  bokeh(rng, ctx) {
    const { W, H, u, theme } = ctx;
    const defs = theme.accents.map((c, i) => softGradient(`bokeh${i}`, c, 0.55)).join('');
    const out = scatter(rng, W, H, ctx, rng.int(14, 26), (x, y) => {
      const r = rng.range(16, 110) * u;
      const i = rng.int(0, theme.accents.length - 1);
      return rng.chance(0.6)
        ? `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r)}" fill="url(#bokeh${i})"/>`
        : `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r)}" fill="${theme.accents[i]}" ` +
            `opacity="${n1(rng.range(0.12, 0.3) * 100) / 100}" stroke="#ffffff" stroke-opacity="0.35" ` +
            `stroke-width="${n1(2 * u)}"/>`;
    });
    return { defs, back: out };
  },
  blobs(rng, ctx) {
    const { W, H, u, theme } = ctx;
    const defs = theme.accents.map((c, i) => softGradient(`blob${i}`, c, 0.5)).join('');
    let back = '';
    const count = rng.int(3, 5);
    for (let i = 0; i < count; i++) {
      const rx = rng.range(260, 520) * u;
      back +=
        `<ellipse cx="${n1(rng.range(0, W))}" cy="${n1(rng.range(0, H))}" rx="${n1(rx)}" ` +
        `ry="${n1(rx * rng.range(0.6, 1))}" fill="url(#blob${rng.int(0, theme.accents.length - 1)})" ` +
        `transform="rotate(${n1(rng.range(0, 180))} ${n1(W / 2)} ${n1(H / 2)})"/>`;
    }
    return { defs, back };
  },
  hearts(rng, ctx) {
    const { W, H, u, theme } = ctx;
    const front = scatter(rng, W, H, ctx, rng.int(7, 14), (x, y) => {
      const s = rng.range(40, 150) * u;
      return (
        `<path ${place(x, y, s, rng.range(-25, 25))} d="${HEART}" fill="${rng.pick(theme.accents)}" ` +
        `opacity="${n1(rng.range(0.45, 0.9) * 100) / 100}"/>`
      );
    });
    return { front };
  },
  stars(rng, ctx) {
    const { W, H, u, theme } = ctx;
    let back = '';
    const dots = rng.int(40, 90);
    for (let i = 0; i < dots; i++) {
      back +=
        `<circle cx="${n1(rng.range(0, W))}" cy="${n1(rng.range(0, H * 0.85))}" ` +
        `r="${n1(rng.range(1.5, 4) * u)}" fill="#ffffff" opacity="${n1(rng.range(0.4, 0.95) * 100) / 100}"/>`;
    }
    const front = scatter(rng, W, H * 0.8, ctx, rng.int(6, 12), (x, y) => {
      const s = rng.range(30, 90) * u;
      return (
        `<path ${place(x, y, s, rng.range(-20, 20))} d="${STAR}" fill="${rng.pick(theme.accents)}" ` +
        `opacity="${n1(rng.range(0.6, 0.95) * 100) / 100}"/>`
      );
    });
    return { back, front };
  },
  sparkles(rng, ctx) {
    const { W, H, u, theme } = ctx;
    const front = scatter(rng, W, H, ctx, rng.int(8, 16), (x, y) => {
      const s = rng.range(24, 80) * u;
      return (
        `<path ${place(x, y, s, 0)} d="${SPARKLE}" fill="${rng.pick(theme.accents)}" ` +
        `opacity="${n1(rng.range(0.65, 1) * 100) / 100}"/>`
      );
    });
    return { front };
  },
  moon(rng, ctx) {
    const { W, H, u, theme } = ctx;
    const x = rng.range(W * 0.62, W * 0.85);
    const y = rng.range(H * 0.08, H * 0.18);
    const r = rng.range(70, 120) * u;
    const color = theme.accents[0];
    return {
      defs:
        softGradient('moonGlow', color, 0.45) +
        `<mask id="moonCut"><rect width="${W}" height="${H}" fill="#ffffff"/>` +
        `<circle cx="${n1(x + r * 0.42)}" cy="${n1(y - r * 0.25)}" r="${n1(r * 0.86)}" fill="#000000"/></mask>`,
      back:
        `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r * 3)}" fill="url(#moonGlow)"/>` +
        `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r)}" fill="${color}" mask="url(#moonCut)"/>`,
    };
  },
  clouds(rng, ctx) {
    const { W, H, u } = ctx;
    let back = '';
    const count = rng.int(2, 4);
    for (let i = 0; i < count; i++) {
      const s = rng.range(220, 420) * u;
      back +=
        `<g ${place(rng.range(0, W), rng.range(H * 0.05, H * 0.45), s, 0)} fill="#ffffff" ` +
        `opacity="${n1(rng.range(0.25, 0.55) * 100) / 100}">` +
        `<circle cx="-0.24" cy="0.04" r="0.2"/><circle cx="0" cy="-0.06" r="0.28"/>` +
        `<circle cx="0.26" cy="0.05" r="0.19"/><rect x="-0.44" y="0.02" width="0.88" height="0.22" rx="0.11"/></g>`;
    }
    return { back };
  },
  flowers(rng, ctx) {
    const { W, H, u, theme } = ctx;
    const front = scatter(rng, W, H, ctx, rng.int(5, 10), (x, y) => {
      const s = rng.range(90, 220) * u;
      const petals = rng.int(5, 8);
      const petal = rng.pick(theme.accents);
      let g = '';
      for (let i = 0; i < petals; i++) {
        g += `<ellipse cx="0" cy="-0.24" rx="0.12" ry="0.24" transform="rotate(${n1((360 / petals) * i)})"/>`;
      }
      return (
        `<g ${place(x, y, s, rng.range(0, 90))} opacity="${n1(rng.range(0.7, 0.95) * 100) / 100}">` +
        `<g fill="${petal}">${g}</g><circle r="0.11" fill="#ffd54f"/></g>`
      );
    });
    return { front };
  },
  leaves(rng, ctx) {
    const { W, H, u, theme } = ctx;
    const greens = ['#2e7d32', '#43a047', '#66bb6a', '#9ccc65', '#c5e1a5'];
    const front = scatter(rng, W, H, ctx, rng.int(8, 16), (x, y) => {
      const s = rng.range(70, 190) * u;
      return (
        `<g ${place(x, y, s, rng.range(0, 360))} opacity="${n1(rng.range(0.6, 0.9) * 100) / 100}">` +
        `<path d="${LEAF}" fill="${rng.chance(0.8) ? rng.pick(greens) : rng.pick(theme.accents)}"/>` +
        `<path d="M0 -0.42 L0 0.5" stroke="#ffffff" stroke-opacity="0.5" stroke-width="0.03"/></g>`
      );
    });
    return { front };
  },
  confetti(rng, ctx) {
    const { W, H, u, theme } = ctx;
    let front = '';
    const count = rng.int(40, 70);
    for (let i = 0; i < count; i++) {
      const x = rng.range(0, W);
      const y = rng.range(0, H);
      const c = rng.pick(theme.accents);
      front += rng.chance(0.6)
        ? `<rect ${place(x, y, rng.range(14, 28) * u, rng.range(0, 180))} x="-0.5" y="-0.2" width="1" ` +
          `height="0.4" fill="${c}" opacity="0.85"/>`
        : `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(rng.range(5, 10) * u)}" fill="${c}" opacity="0.85"/>`;
    }
    return { front };
  },
  balloons(rng, ctx) {
    const { W, H, u, theme } = ctx;
    const colors = theme.accents.filter((c) => c !== '#ffffff');
    const front = scatter(rng, W, H * 0.85, ctx, rng.int(4, 7), (x, y) => {
      const s = rng.range(120, 220) * u;
      return (
        `<g ${place(x, y, s, rng.range(-12, 12))}>` +
        `<path d="M0 0.45 Q-0.08 0.8 0.04 1.1 T0 1.5" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="0.015"/>` +
        `<ellipse rx="0.34" ry="0.44" fill="${rng.pick(colors)}" opacity="0.95"/>` +
        `<path d="M-0.05 0.47 L0.05 0.47 L0 0.42 Z" fill="#ffffff" opacity="0.8"/>` +
        `<ellipse cx="-0.12" cy="-0.18" rx="0.07" ry="0.13" fill="#ffffff" opacity="0.45" transform="rotate(20)"/></g>`
      );
    });
    return { front };
  },
};

/** Background gradient plus a soft highlight and vignette. */
function background(id, W, H, stops, angle, highlight) {
  return {
    defs:
      linearGradient(`${id}Bg`, stops, angle) +
      `<radialGradient id="${id}Hi" cx="${n1(highlight[0])}" cy="${n1(highlight[1])}" r="0.7">` +
      `<stop offset="0%" stop-color="#ffffff" stop-opacity="0.28"/>` +
      `<stop offset="100%" stop-color="#ffffff" stop-opacity="0"/></radialGradient>` +
      `<radialGradient id="${id}Vig" r="0.75"><stop offset="60%" stop-color="#000000" stop-opacity="0"/>` +
      `<stop offset="100%" stop-color="#000000" stop-opacity="0.22"/></radialGradient>`,
    body:
      `<rect width="${W}" height="${H}" fill="url(#${id}Bg)"/>` +
      `<rect width="${W}" height="${H}" fill="url(#${id}Hi)"/>`,
    vignette: `<rect width="${W}" height="${H}" fill="url(#${id}Vig)"/>`,
  };
}

/** Text lines with a soft shadow (light text) or a glow (dark text) for contrast. */
function textBlock({
  lines,
  font,
  size,
  x,
  firstBaseline,
  lineHeight,
  fill,
  shadow,
  glow,
  id,
  small,
}) {
  const tspans = lines
    .map(
      (line, i) =>
        `<tspan x="${n1(x)}" y="${n1(firstBaseline + i * lineHeight)}">${escapeXml(line)}</tspan>`,
    )
    .join('');
  const attrs = `${fontAttrs(font)} font-size="${n1(size)}" text-anchor="middle"`;
  const halo = glow ?? shadow;
  const dy = glow ? 0 : size * 0.05;
  return {
    defs:
      `<filter id="${id}" x="-20%" y="-40%" width="140%" height="180%">` +
      `<feGaussianBlur stdDeviation="${n1(size * (glow ? 0.09 : 0.07) * (small ? 1.4 : 1))}"/></filter>`,
    body:
      `<g filter="url(#${id})" opacity="${glow ? 0.95 : 0.85}">` +
      `<text ${attrs} fill="${halo}" stroke="${halo}" stroke-width="${n1(size * (small ? 0.2 : 0.06))}" ` +
      `transform="translate(${n1(size * 0.02)} ${n1(dy)})">${tspans}</text></g>` +
      `<text ${attrs} fill="${fill}" stroke="${halo}" stroke-opacity="0.35" ` +
      `stroke-width="${n1(size * 0.018)}" paint-order="stroke">${tspans}</text>`,
  };
}

function svgDocument(W, H, defs, body) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
      `<defs>${defs}</defs>${body}</svg>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Gallery pictures

const PORTRAIT = { width: 1080, height: 1920 };
const SQUARE = { width: 1080, height: 1080 };
const LANDSCAPE = { width: 1920, height: 1080 };
const OTHER_PORTRAITS = [
  { width: 720, height: 1280 },
  { width: 1200, height: 1600 },
  { width: 1080, height: 1350 },
];

/** Sizes for one gallery: mostly tall portrait, with a seeded sprinkle of other shapes. */
function gallerySizes(route, count) {
  const rng = makeRng(`sizes:${route}`);
  const squares = Math.max(2, Math.round(count * 0.12));
  const landscapes = Math.max(2, Math.round(count * 0.1));
  const others = Math.round(count * 0.1);
  const sizes = [];
  for (let i = 0; i < squares; i++) sizes.push(SQUARE);
  for (let i = 0; i < landscapes; i++) sizes.push(LANDSCAPE);
  for (let i = 0; i < others; i++) sizes.push(OTHER_PORTRAITS[i % OTHER_PORTRAITS.length]);
  while (sizes.length < count) sizes.push(PORTRAIT);
  return rng.shuffle(sizes);
}

/** Themes for one gallery: every palette before any repeats, in a seeded order. */
function galleryThemes(route, count) {
  const rng = makeRng(`themes:${route}`);
  const names = Object.keys(THEMES);
  const out = [];
  while (out.length < count) {
    let round = rng.shuffle(names);
    // Avoid the same palette twice in a row across rounds.
    if (out.length && round[0] === out[out.length - 1]) round = [...round.slice(1), round[0]];
    out.push(...round);
  }
  return out.slice(0, count);
}

async function drawGalleryPicture(assetPath, size, themeName) {
  const rng = makeRng(assetPath);
  const { width: W, height: H } = size;
  const theme = THEMES[themeName];
  const u = Math.min(W, H) / 1080;
  const aspect = W / H;

  const greeting = rng.pick(GREETINGS.filter((g) => g.moods.some((m) => theme.moods.includes(m))));
  const sub = rng.chance(0.75) ? rng.pick(greeting.subs) : null;
  const mainFont = rng.pick(MAIN_FONTS);
  const subFont = rng.pick(SUB_FONTS);

  const kinds = rng.shuffle(theme.kinds).slice(0, rng.int(2, Math.min(4, theme.kinds.length)));
  const hasScenery = kinds.includes('hills') || kinds.includes('waves');

  // Text layout: a centred block, inside 84% of the width and a share of the height that depends
  // on the shape of the picture.
  const maxWidth = W * 0.84;
  const maxBlock = H * (aspect < 0.7 ? 0.42 : aspect < 1.2 ? 0.56 : 0.66);
  const lineHeight = 1.14;
  const fit = await fitText(greeting.text, mainFont, {
    maxWidth,
    maxHeight: maxBlock * (sub ? 0.72 : 1),
    maxSize: 230 * u,
    maxLines: aspect > 1.2 ? 2 : 3,
    lineHeight,
  });
  const mainSize = fit.size;
  let subSize = 0;
  let subLines = [];
  if (sub) {
    subSize = Math.min(Math.max(mainSize * 0.32, 44 * u), 64 * u);
    for (;;) {
      subLines = await wrapText(sub, subFont, subSize, maxWidth * 0.92);
      if (subLines.length <= 2 || subSize < 34 * u) break;
      subSize *= 0.92;
    }
  }
  const divider = sub && rng.chance(0.6);
  const mainHeight = fit.lines.length * mainSize * lineHeight;
  const gap = sub ? mainSize * 0.3 + (divider ? 46 * u : 0) : 0;
  const subHeight = subLines.length * subSize * 1.3;
  const blockHeight = mainHeight + gap + subHeight;

  const centers =
    aspect < 0.7
      ? hasScenery
        ? [0.3, 0.4, 0.45]
        : [0.3, 0.45, 0.5, 0.62]
      : hasScenery
        ? [0.42]
        : [0.45, 0.5];
  let top = H * rng.pick(centers) - blockHeight / 2;
  top = Math.max(H * 0.06, Math.min(top, H * 0.94 - blockHeight));
  const avoid = [top - 110 * u, top + blockHeight + 110 * u];

  const ctx = { W, H, u, theme, avoid, scenery: hasScenery };
  const bg = background('p', W, H, theme.stops, rng.range(...theme.angle), [
    rng.range(0.2, 0.8),
    rng.range(0.1, 0.4),
  ]);
  let defs = bg.defs;
  let back = '';
  let scenery = '';
  let front = '';
  for (const kind of kinds) {
    const part = DECORATIONS[kind](rng, ctx);
    defs += part.defs ?? '';
    back += part.back ?? '';
    scenery += part.scenery ?? '';
    front += part.front ?? '';
  }

  // A translucent panel behind the text on some pictures.
  let panel = '';
  if (rng.chance(0.3)) {
    const light = !!theme.glow;
    const pad = 44 * u;
    panel =
      `<rect x="${n1(W * 0.05)}" y="${n1(top - pad)}" width="${n1(W * 0.9)}" height="${n1(blockHeight + pad * 2)}" ` +
      `rx="${n1(36 * u)}" fill="${light ? '#ffffff' : '#000000'}" opacity="${light ? 0.35 : 0.18}"/>`;
  }

  const main = textBlock({
    lines: fit.lines,
    font: mainFont,
    size: mainSize,
    x: W / 2,
    firstBaseline: top + mainSize * 0.93,
    lineHeight: mainSize * lineHeight,
    fill: theme.text,
    shadow: theme.shadow,
    glow: theme.glow,
    id: 'mainShadow',
  });
  defs += main.defs;
  let text = main.body;
  if (sub) {
    const subTop = top + mainHeight + gap;
    if (divider) {
      const y = subTop - gap / 2 + mainSize * 0.08;
      const half = Math.min(W * 0.22, 220 * u);
      const mark = rng.pick([HEART, STAR, SPARKLE]);
      text +=
        `<g stroke="${theme.text}" stroke-width="${n1(3 * u)}" opacity="0.85">` +
        `<path d="M${n1(W / 2 - half)} ${n1(y)} L${n1(W / 2 - 34 * u)} ${n1(y)}"/>` +
        `<path d="M${n1(W / 2 + 34 * u)} ${n1(y)} L${n1(W / 2 + half)} ${n1(y)}"/></g>` +
        `<path ${place(W / 2, y, 40 * u, 0)} d="${mark}" fill="${theme.text}" opacity="0.9"/>`;
    }
    const subBlock = textBlock({
      lines: subLines,
      font: subFont,
      size: subSize,
      x: W / 2,
      firstBaseline: subTop + subSize * 0.95,
      lineHeight: subSize * 1.3,
      fill: theme.text,
      shadow: theme.shadow,
      glow: theme.glow,
      id: 'subShadow',
      small: true,
    });
    defs += subBlock.defs;
    text += subBlock.body;
  }

  const svg = svgDocument(
    W,
    H,
    defs,
    bg.body + back + scenery + front + bg.vignette + panel + text,
  );
  const raster = await rasterise(svg);
  let quality = 80;
  let jpeg;
  for (;;) {
    jpeg = await sharp(raster.data, { raw: raster.info })
      .jpeg({ quality, mozjpeg: true })
      .toBuffer();
    if (jpeg.length < GALLERY_MAX_BYTES || quality <= 40) break;
    quality -= 5;
  }
  if (jpeg.length >= GALLERY_MAX_BYTES) throw new Error(`${assetPath} stays over the size limit`);
  return { jpeg, quality, greeting: greeting.text };
}

// ---------------------------------------------------------------------------------------------
// Drawer header and card pictures

async function drawDrawerHeader() {
  const W = 800;
  const H = 450;
  const rng = makeRng(DRAWER_HEADER);
  const theme = { accents: ['#ffffff', '#c8f0da', '#9fb4ff'] };
  const ctx = { W, H, u: H / 1080, theme, avoid: null };
  const bg = background('d', W, H, ['#3250B9', '#4f7fd0', '#9DDCB8'], 120, [0.75, 0.2]);
  const blobs = DECORATIONS.blobs(rng, { ...ctx, u: 0.6 });
  const bokeh = DECORATIONS.bokeh(rng, { ...ctx, u: 0.7 });
  const waves = DECORATIONS.waves(rng, ctx);
  const title = textBlock({
    lines: ['Velmora'],
    font: MAIN_FONTS[1],
    size: 52,
    x: 150,
    firstBaseline: H - 44,
    lineHeight: 60,
    fill: '#ffffff',
    shadow: '#1b2a66',
    id: 'titleShadow',
  });
  const svg = svgDocument(
    W,
    H,
    bg.defs + blobs.defs + bokeh.defs + title.defs,
    bg.body +
      blobs.back +
      bokeh.back +
      waves.scenery.replace(/opacity="0.85"/g, 'opacity="0.18"') +
      bg.vignette +
      title.body,
  );
  return sharp(svg).removeAlpha().jpeg({ quality: 82, mozjpeg: true }).toBuffer();
}

async function drawDashboardCard() {
  const W = 1080;
  const H = 1080;
  const rng = makeRng(DASHBOARD_CARD);
  const theme = { accents: ['#ffffff', '#ffe29a', '#9DDCB8', '#ffb3c7'] };
  const ctx = { W, H, u: 1, theme, avoid: [300, 830], avoidChance: 1 };
  const bg = background('c', W, H, ['#2a46a8', '#3f6fd1', '#7fd3b0'], 150, [0.3, 0.2]);
  const blobs = DECORATIONS.blobs(rng, ctx);
  const sparkles = DECORATIONS.sparkles(rng, ctx);
  const hearts = DECORATIONS.hearts(rng, { ...ctx, u: 0.7 });
  const welcome = textBlock({
    lines: ['Welcome to'],
    font: SUB_FONTS[1],
    size: 64,
    x: W / 2,
    firstBaseline: 420,
    lineHeight: 70,
    fill: '#ffffff',
    shadow: '#14225c',
    id: 'welcomeShadow',
  });
  const fit = await fitText('Velmora', MAIN_FONTS[0], {
    maxWidth: W * 0.8,
    maxHeight: 260,
    maxSize: 200,
    maxLines: 1,
    lineHeight: 1.1,
  });
  const title = textBlock({
    lines: fit.lines,
    font: MAIN_FONTS[0],
    size: fit.size,
    x: W / 2,
    firstBaseline: 450 + fit.size * 0.93,
    lineHeight: fit.size,
    fill: '#ffffff',
    shadow: '#14225c',
    id: 'titleShadow',
  });
  const tagline = textBlock({
    lines: ['Greetings for every day'],
    font: SUB_FONTS[0],
    size: 56,
    x: W / 2,
    firstBaseline: 450 + fit.size * 1.25 + 56,
    lineHeight: 64,
    fill: '#ffffff',
    shadow: '#14225c',
    id: 'taglineShadow',
  });
  const svg = svgDocument(
    W,
    H,
    bg.defs + blobs.defs + welcome.defs + title.defs + tagline.defs,
    bg.body +
      blobs.back +
      sparkles.front +
      hearts.front +
      bg.vignette +
      welcome.body +
      title.body +
      tagline.body,
  );
  return sharp(svg).removeAlpha().jpeg({ quality: 82, mozjpeg: true }).toBuffer();
}

const ICON_GLYPHS = [
  { d: HEART, color: '#ee4266' },
  { d: STAR, color: '#ffb703' },
  { d: SPARKLE, color: '#5a4fcf' },
  { d: LEAF, color: '#2e9e5b' },
  { d: HEART, color: '#ff7eb3' },
  { d: STAR, color: '#3250B9' },
];
const ICON_TILES = ['#ffe3ec', '#fff4cc', '#e6e3ff', '#dcf5e6', '#ffe9d6', '#dde6ff'];

async function drawWebsiteCard() {
  const W = 540;
  const H = 1080;
  const rng = makeRng(WEBSITE_CARD);
  const theme = { accents: ['#ffffff', '#c8f0da', '#ffe29a'] };
  const bg = background('w', W, H, ['#1f2f7a', '#3250B9', '#6fc3a0'], 170, [0.5, 0.1]);
  const blobs = DECORATIONS.blobs(rng, { W, H, u: 0.6, theme });
  const sparkles = DECORATIONS.sparkles(rng, {
    W,
    H,
    u: 0.6,
    theme,
    avoid: [50, 320],
    avoidChance: 1,
  });

  const heading = await fitText('Our Apps', MAIN_FONTS[0], {
    maxWidth: W * 0.84,
    maxHeight: 120,
    maxSize: 96,
    maxLines: 1,
    lineHeight: 1.1,
  });
  const headingText = textBlock({
    lines: heading.lines,
    font: MAIN_FONTS[0],
    size: heading.size,
    x: W / 2,
    firstBaseline: 80 + heading.size * 0.93,
    lineHeight: heading.size,
    fill: '#ffffff',
    shadow: '#0e1846',
    id: 'headingShadow',
  });
  const subLines = await wrapText('Greeting apps for every occasion', SUB_FONTS[0], 32, W * 0.8);
  const subText = textBlock({
    lines: subLines,
    font: SUB_FONTS[0],
    size: 32,
    x: W / 2,
    firstBaseline: 80 + heading.size * 1.2 + 44,
    lineHeight: 42,
    fill: '#ffffff',
    shadow: '#0e1846',
    id: 'subShadow',
  });

  // A phone with a grid of app icons.
  const phoneW = 330;
  const phoneH = 560;
  const px = (W - phoneW) / 2;
  const py = 340;
  let phone =
    `<rect x="${px + 8}" y="${py + 14}" width="${phoneW}" height="${phoneH}" rx="44" fill="#000000" opacity="0.25"/>` +
    `<rect x="${px}" y="${py}" width="${phoneW}" height="${phoneH}" rx="44" fill="#111827"/>` +
    `<rect x="${px + 14}" y="${py + 14}" width="${phoneW - 28}" height="${phoneH - 28}" rx="32" fill="url(#screen)"/>` +
    `<rect x="${px + phoneW / 2 - 40}" y="${py + 26}" width="80" height="12" rx="6" fill="#111827"/>`;
  const cols = 3;
  const tile = 74;
  const gapX = (phoneW - 28 - cols * tile) / (cols + 1);
  for (let i = 0; i < 9; i++) {
    const col = i % cols;
    const row = Math.floor(i / cols);
    const tx = px + 14 + gapX + col * (tile + gapX);
    const ty = py + 70 + row * (tile + 46);
    const glyph = ICON_GLYPHS[i % ICON_GLYPHS.length];
    phone +=
      `<rect x="${n1(tx)}" y="${n1(ty)}" width="${tile}" height="${tile}" rx="18" fill="${ICON_TILES[(i * 5) % ICON_TILES.length]}"/>` +
      `<path ${place(tx + tile / 2, ty + tile / 2, 48, 0)} d="${glyph.d}" fill="${glyph.color}"/>` +
      `<rect x="${n1(tx + 10)}" y="${n1(ty + tile + 12)}" width="${tile - 20}" height="8" rx="4" fill="#ffffff" opacity="0.6"/>`;
  }
  phone +=
    `<rect x="${px + 40}" y="${py + phoneH - 112}" width="${phoneW - 80}" height="56" rx="28" fill="#ffffff" opacity="0.9"/>` +
    `<path ${place(px + 78, py + phoneH - 84, 30, 0)} d="${STAR}" fill="#ffb703"/>` +
    `<path ${place(px + 110, py + phoneH - 84, 30, 0)} d="${STAR}" fill="#ffb703"/>` +
    `<path ${place(px + 142, py + phoneH - 84, 30, 0)} d="${STAR}" fill="#ffb703"/>` +
    `<path ${place(px + 174, py + phoneH - 84, 30, 0)} d="${STAR}" fill="#ffb703"/>` +
    `<path ${place(px + 206, py + phoneH - 84, 30, 0)} d="${STAR}" fill="#ffb703"/>`;

  // The call to action.
  const buttonW = 320;
  const buttonY = 950;
  const buttonLabel = 'Explore apps';
  const labelSize = Math.min(36, (buttonW - 60) / (await textWidth(buttonLabel, MAIN_FONTS[2])));
  const button =
    `<rect x="${(W - buttonW) / 2}" y="${buttonY + 6}" width="${buttonW}" height="76" rx="38" fill="#000000" opacity="0.2"/>` +
    `<rect x="${(W - buttonW) / 2}" y="${buttonY}" width="${buttonW}" height="76" rx="38" fill="#ffffff"/>` +
    `<text x="${W / 2}" y="${n1(buttonY + 38 + labelSize * 0.36)}" ${fontAttrs(MAIN_FONTS[2])} ` +
    `font-size="${n1(labelSize)}" text-anchor="middle" fill="#3250B9">${buttonLabel}</text>`;

  const svg = svgDocument(
    W,
    H,
    bg.defs +
      blobs.defs +
      headingText.defs +
      subText.defs +
      linearGradient('screen', ['#9DDCB8', '#e9f7ff', '#c9d3ff'], 160),
    bg.body +
      blobs.back +
      sparkles.front +
      bg.vignette +
      headingText.body +
      subText.body +
      phone +
      button,
  );
  return encodePng(svg, WEBSITE_CARD);
}

async function drawGalleryCard(card) {
  const W = 1000;
  const H = 500;
  const rng = makeRng(card.assetPath);
  const theme = THEMES[card.theme];
  const ctx = { W, H, u: 0.6, theme, avoid: null };
  const bg = background('g', W, H, theme.stops, 110, [0.25, 0.3]);
  const blobs = DECORATIONS.blobs(rng, ctx);
  const bokeh = DECORATIONS.bokeh(rng, { ...ctx, u: 0.5 });

  // Title and subtitle on the left half.
  const left = 60;
  const textW = 500;
  const fit = await fitText(card.title, MAIN_FONTS[0], {
    maxWidth: textW,
    maxHeight: 270,
    maxSize: 120,
    maxLines: 2,
    lineHeight: 1.1,
  });
  const subSize = 34;
  const subLines = await wrapText(card.subtitle, SUB_FONTS[0], subSize, textW);
  const blockH = fit.lines.length * fit.size * 1.1 + 24 + subLines.length * subSize * 1.3;
  const top = (H - blockH) / 2;
  const shadow = theme.shadow ?? '#000000';
  const title = fit.lines
    .map(
      (line, i) =>
        `<text x="${left}" y="${n1(top + fit.size * (0.93 + i * 1.1))}" ${fontAttrs(MAIN_FONTS[0])} ` +
        `font-size="${n1(fit.size)}">${escapeXml(line)}</text>`,
    )
    .join('');
  const subtitle = subLines
    .map(
      (line, i) =>
        `<text x="${left + 4}" y="${n1(top + fit.lines.length * fit.size * 1.1 + 24 + subSize * (0.95 + i * 1.3))}" ` +
        `${fontAttrs(SUB_FONTS[0])} font-size="${subSize}">${escapeXml(line)}</text>`,
    )
    .join('');
  const words =
    `<g filter="url(#cardShadow)" opacity="0.7" fill="${shadow}" transform="translate(2 5)">${title}${subtitle}</g>` +
    `<g fill="#ffffff">${title}${subtitle}</g>`;

  // A small stack of tilted pictures on the right.
  const others = Object.keys(THEMES).filter((t) => t !== card.theme);
  const marks = [HEART, STAR, SPARKLE];
  let stack = '';
  let stackDefs = '';
  for (let i = 0; i < 3; i++) {
    const t = THEMES[others[(hashString(card.title) + i * 3) % others.length]];
    const angle = [-14, 8, -3][i];
    const cx = 780 + [-40, 40, 0][i];
    const cy = 250 + [10, -6, 4][i];
    const pw = 190;
    const ph = 280;
    stackDefs += linearGradient(`mini${i}`, t.stops, 180);
    stack +=
      `<g transform="translate(${cx} ${cy}) rotate(${angle})">` +
      `<rect x="${-pw / 2 + 6}" y="${-ph / 2 + 10}" width="${pw}" height="${ph}" rx="14" fill="#000000" opacity="0.22"/>` +
      `<rect x="${-pw / 2}" y="${-ph / 2}" width="${pw}" height="${ph}" rx="14" fill="#ffffff"/>` +
      `<rect x="${-pw / 2 + 12}" y="${-ph / 2 + 12}" width="${pw - 24}" height="${ph - 24}" rx="8" fill="url(#mini${i})"/>` +
      `<path ${place(0, -20, 70, 0)} d="${marks[i]}" fill="${t.accents[0]}" opacity="0.9"/>` +
      `<rect x="-50" y="40" width="100" height="14" rx="7" fill="#ffffff" opacity="0.85"/>` +
      `<rect x="-34" y="66" width="68" height="10" rx="5" fill="#ffffff" opacity="0.6"/></g>`;
  }

  const svg = svgDocument(
    W,
    H,
    bg.defs +
      blobs.defs +
      bokeh.defs +
      stackDefs +
      `<filter id="cardShadow"><feGaussianBlur stdDeviation="6"/></filter>`,
    bg.body + blobs.back + bokeh.back + bg.vignette + stack + words,
  );
  return encodePng(svg, card.assetPath);
}

async function rasterise(svg) {
  return sharp(svg).removeAlpha().raw().toBuffer({ resolveWithObject: true });
}

async function encodePng(svg, assetPath) {
  const raster = await rasterise(svg);
  for (const colours of [256, 192, 128]) {
    const png = await sharp(raster.data, { raw: raster.info })
      .png({ compressionLevel: 9, effort: 10, palette: true, colours, dither: 0.6 })
      .toBuffer();
    if (png.length < PNG_MAX_BYTES) return png;
  }
  throw new Error(`${assetPath} stays over the size limit`);
}

// ---------------------------------------------------------------------------------------------
// Registry

function registrySource(entries) {
  const lines = [
    '// Generated by tools/generate-assets.mjs. Do not edit by hand: change the generator and run',
    '// `node tools/generate-assets.mjs` again.',
    '',
    'export type PackedPicture = {',
    '  readonly source: number; // Metro asset module id from require()',
    '  readonly width: number;',
    '  readonly height: number;',
    '};',
    'export type PackedAssetEntry = PackedPicture & { readonly thumbnail?: PackedPicture };',
    '',
    '/** Every packed picture, keyed by its asset path ("downloaded_assets/..."). */',
    'export const packedAssets: Readonly<Record<string, PackedAssetEntry>> = {',
  ];
  for (const e of entries) {
    lines.push(`  '${e.assetPath}': {`);
    lines.push(`    source: require('../../assets/${e.assetPath}'),`);
    lines.push(`    width: ${e.width},`);
    lines.push(`    height: ${e.height},`);
    if (e.thumbnail) {
      lines.push(
        `    thumbnail: { source: require('../../assets/${e.thumbnail.path}'), width: ${e.thumbnail.width}, height: ${e.thumbnail.height} },`,
      );
    }
    lines.push('  },');
  }
  lines.push('};');
  lines.push('');
  lines.push('/** The packed offline page shown when a web page cannot be loaded. */');
  lines.push("export const errorPageAsset: number = require('../../assets/error_page.html');");
  lines.push('');
  return lines.join('\n');
}

// ---------------------------------------------------------------------------------------------

async function writeAsset(relPath, data) {
  const file = path.join(ASSETS, relPath);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, data);
}

async function pool(items, limit, worker) {
  const results = new Array(items.length);
  let next = 0;
  const run = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await worker(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, run));
  return results;
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

async function main() {
  const started = performance.now();
  const rows = JSON.parse(await readFile(ROWS_FILE, 'utf8'));

  // Start from a clean slate so pictures that left pictureRows.json do not linger.
  await rm(path.join(ASSETS, 'downloaded_assets'), { recursive: true, force: true });
  await rm(path.join(ASSETS, 'thumbnails'), { recursive: true, force: true });

  const jobs = [];
  for (const [route, pictures] of Object.entries(rows)) {
    const sizes = gallerySizes(route, pictures.length);
    const themes = galleryThemes(route, pictures.length);
    pictures.forEach((row, i) =>
      jobs.push({ route, assetPath: row.assetPath, size: sizes[i], theme: themes[i] }),
    );
  }

  const gallery = await pool(jobs, Math.max(2, Math.min(8, os.cpus().length)), async (job) => {
    const { jpeg, quality } = await drawGalleryPicture(job.assetPath, job.size, job.theme);
    await writeAsset(job.assetPath, jpeg);
    const thumbPath = `thumbnails/${job.assetPath.replace(/^downloaded_assets\//, '')}`;
    const { data: thumb, info } = await sharp(jpeg)
      .resize({ width: Math.min(THUMB_MAX_WIDTH, job.size.width) })
      .jpeg({ quality: 76, mozjpeg: true })
      .toBuffer({ resolveWithObject: true });
    await writeAsset(thumbPath, thumb);
    return {
      ...job,
      bytes: jpeg.length,
      quality,
      width: job.size.width,
      height: job.size.height,
      thumbnail: { path: thumbPath, width: info.width, height: info.height, bytes: thumb.length },
    };
  });

  const extras = [
    { assetPath: DRAWER_HEADER, data: await drawDrawerHeader() },
    { assetPath: DASHBOARD_CARD, data: await drawDashboardCard() },
    { assetPath: WEBSITE_CARD, data: await drawWebsiteCard() },
  ];
  for (const card of GALLERY_CARDS)
    extras.push({ assetPath: card.assetPath, data: await drawGalleryCard(card) });
  for (const extra of extras) {
    await writeAsset(extra.assetPath, extra.data);
    const meta = await sharp(extra.data).metadata();
    extra.width = meta.width;
    extra.height = meta.height;
  }

  const source = registrySource([...gallery, ...extras]);
  const config = (await prettier.resolveConfig(REGISTRY_FILE)) ?? {};
  await writeFile(
    REGISTRY_FILE,
    await prettier.format(source, { ...config, filepath: REGISTRY_FILE }),
  );

  // Summary.
  const byShape = new Map();
  for (const g of gallery) {
    const key = `${g.width}x${g.height}`;
    byShape.set(key, (byShape.get(key) ?? 0) + 1);
  }
  const largest = gallery.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  const total = gallery.reduce((sum, g) => sum + g.bytes, 0);
  const thumbs = gallery.reduce((sum, g) => sum + g.thumbnail.bytes, 0);
  const lowered = gallery.filter((g) => g.quality < 80);
  console.log(
    `Gallery pictures: ${gallery.length}, ${kb(total)} in all, ${kb(total / gallery.length)} on average`,
  );
  console.log(
    `  largest: ${largest.assetPath} (${kb(largest.bytes)}, ${largest.width}x${largest.height})`,
  );
  console.log(`  quality lowered below 80 for ${lowered.length} picture(s)`);
  for (const [shape, count] of [...byShape].sort()) console.log(`  ${shape}: ${count}`);
  for (const route of Object.keys(rows)) {
    const mine = gallery.filter((g) => g.route === route);
    const squares = mine.filter((g) => g.width === g.height).length;
    const landscapes = mine.filter((g) => g.width > g.height).length;
    console.log(`  ${route}: ${mine.length} pictures, ${squares} square, ${landscapes} landscape`);
  }
  console.log(`Thumbnails: ${gallery.length}, ${kb(thumbs)} in all`);
  for (const e of extras)
    console.log(`${e.assetPath}: ${e.width}x${e.height}, ${kb(e.data.length)}`);
  console.log(
    `Wrote ${path.relative(ROOT, REGISTRY_FILE)} in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
}

await main();
