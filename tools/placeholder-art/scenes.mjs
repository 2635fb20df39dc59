// The scenes of the placeholder pictures: each function returns the SVG document of one picture
// (a gallery picture, the drawer header, the dashboard card, the website card, a gallery card).
// Every choice (size, palette, shapes, greeting) comes from a generator seeded with the picture's
// asset path, so a scene comes out the same on every run; encode.mjs turns the documents into JPEG
// and PNG files.
import { DECORATIONS } from './decorations.mjs';
import { GREETINGS, MAIN_FONTS, SUB_FONTS, THEMES } from './palettes.mjs';
import { hashString, makeRng } from './random.mjs';
import {
  background,
  escapeXml,
  fontAttrs,
  HEART,
  LEAF,
  linearGradient,
  n1,
  place,
  SPARKLE,
  STAR,
  svgDocument,
  textBlock,
} from './svg.mjs';
import { fitText, textWidth, wrapText } from './text.mjs';

/**
 * The path is both the seed of the drawing's generator and the assetPath in NAMED_PICTURES, so
 * editing this string also changes the random shapes in the picture.
 */
const DRAWER_HEADER = 'downloaded_assets/file_1619501762687.jpg';
const DASHBOARD_CARD =
  'downloaded_assets/dashboardcard_1619953909_f7562791aa/file_1619953961582.jpg';
const WEBSITE_CARD = 'downloaded_assets/website_1619502634_de7468e26a/file_1619502715137.png';
/**
 * The theme must be a key of THEMES, because drawGalleryCard looks it up there and reads its stops
 * at once. The path seeds the card's decorations, while the title's hash chooses the themes of the
 * three small pictures.
 */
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

// Gallery pictures

const PORTRAIT = { width: 1080, height: 1920 };
/**
 * gallerySizes puts these same objects into its result many times over, so a caller must not
 * change a size in place.
 */
const SQUARE = { width: 1080, height: 1080 };
const LANDSCAPE = { width: 1920, height: 1080 };
const OTHER_PORTRAITS = [
  { width: 720, height: 1280 },
  { width: 1200, height: 1600 },
  { width: 1080, height: 1350 },
];

/** Sizes for one gallery: mostly tall portrait, with a seeded sprinkle of other shapes. */
export function gallerySizes(route, count) {
  // The prefix gives sizes and themes separate random streams for the same route, so an extra draw
  // in one function leaves the other's order alone.
  const rng = makeRng(`sizes:${route}`);
  // A count of 40 gives 5 squares (4.8 rounded), 4 landscapes and 4 others, and the loop below
  // adds 27 portraits. A count of 10 meets the floors of two: 2 squares, 2 landscapes, 1 other and
  // 5 portraits.
  const squares = Math.max(2, Math.round(count * 0.12));
  const landscapes = Math.max(2, Math.round(count * 0.1));
  const others = Math.round(count * 0.1);
  const sizes = [];
  for (let i = 0; i < squares; i++) sizes.push(SQUARE);
  for (let i = 0; i < landscapes; i++) sizes.push(LANDSCAPE);
  for (let i = 0; i < others; i++) sizes.push(OTHER_PORTRAITS[i % OTHER_PORTRAITS.length]);
  while (sizes.length < count) sizes.push(PORTRAIT);
  // The list is still grouped by shape here; the shuffle spreads the shapes over the gallery.
  return rng.shuffle(sizes);
}

/** Themes for one gallery: every palette before any repeats, in a seeded order. */
export function galleryThemes(route, count) {
  const rng = makeRng(`themes:${route}`);
  const names = Object.keys(THEMES);
  const out = [];
  while (out.length < count) {
    // If the previous round ended in C, a round C A B becomes A B C. The shuffle works on a copy,
    // so names keeps its order for the next round.
    let round = rng.shuffle(names);
    // Avoid the same palette twice in a row across rounds.
    if (out.length && round[0] === out[out.length - 1]) round = [...round.slice(1), round[0]];
    out.push(...round);
  }
  // Whole rounds are added, so the list can overshoot: with 7 themes and a count of 10, two rounds
  // give 14 names and the last 4 are dropped.
  return out.slice(0, count);
}

/**
 * Fixes the words and fonts first, then fits the text, places its block, and lets the decorations
 * draw around it. One generator serves the whole picture, including the decorations, so adding,
 * removing or moving a single draw changes the choices after it. Measuring text takes no draws.
 * The size and theme come from the caller and are not part of the seed.
 */
export async function drawGalleryPicture(assetPath, size, themeName) {
  const rng = makeRng(assetPath);
  const { width: W, height: H } = size;
  const theme = THEMES[themeName];
  // Lengths given in pixels below are meant for a shorter side of 1080 and scale with u: 1 for
  // 1920 x 1080, about 0.67 for 720 x 1280.
  const u = Math.min(W, H) / 1080;
  const aspect = W / H;

  // A greeting qualifies when it shares at least one mood with the theme. Each theme needs such a
  // greeting, since picking from an empty list gives undefined and the next lines read its fields.
  const greeting = rng.pick(GREETINGS.filter((g) => g.moods.some((m) => theme.moods.includes(m))));
  const sub = rng.chance(0.75) ? rng.pick(greeting.subs) : null;
  const mainFont = rng.pick(MAIN_FONTS);
  const subFont = rng.pick(SUB_FONTS);

  // Takes at least two kinds and at most four: a theme with three kinds gets two or three. The
  // shuffled order is also the order in which parts of the same layer are stacked.
  const kinds = rng.shuffle(theme.kinds).slice(0, rng.int(2, Math.min(4, theme.kinds.length)));
  const hasScenery = kinds.includes('hills') || kinds.includes('waves');

  // Text layout: a centred block, inside 84% of the width and a share of the height that depends
  // on the shape of the picture.
  const maxWidth = W * 0.84;
  // A 1080 x 1920 picture has aspect 0.56 and allows 806 px of text height, a 1200 x 1600 one
  // (0.75) allows 896, and a 1920 x 1080 one (1.78) allows 713.
  const maxBlock = H * (aspect < 0.7 ? 0.42 : aspect < 1.2 ? 0.56 : 0.66);
  const lineHeight = 1.14;
  // With a sub line the greeting gets 72% of the height, which leaves room for the gap and the
  // smaller text. fitText returns null if it rejects every line break, as it does for one
  // lowercase word alone, so a greeting needs at least one break it accepts.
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
    // The sub line is 32% of the main size, held between 44 and 64 at u = 1: a main size of 150
    // gives 48, 100 gives 44 and 230 gives 64.
    subSize = Math.min(Math.max(mainSize * 0.32, 44 * u), 64 * u);
    // Shrinks by 8% and wraps again until the text takes two lines at most. The second test ends
    // the loop for long texts: from 44 the sizes run 40.5, 37.2, 34.3, 31.5, and at 31.5 the wrap
    // is accepted whatever its line count.
    for (;;) {
      subLines = await wrapText(sub, subFont, subSize, maxWidth * 0.92);
      if (subLines.length <= 2 || subSize < 34 * u) break;
      subSize *= 0.92;
    }
  }
  // Without a sub line the right side is not evaluated, so no random draw is used up here.
  const divider = sub && rng.chance(0.6);
  // The heights add up to the block that gets centred. Two lines at 150 take 342, the gap with a
  // divider 91, and one sub line at 48 takes 62.4, so the block is 495.4 high at u = 1.
  const mainHeight = fit.lines.length * mainSize * lineHeight;
  const gap = sub ? mainSize * 0.3 + (divider ? 46 * u : 0) : 0;
  const subHeight = subLines.length * subSize * 1.3;
  const blockHeight = mainHeight + gap + subHeight;

  // Candidate centres as fractions of the height. Tall pictures with hills or waves lose the lower
  // choices, 0.5 and 0.62, which keeps the text higher up.
  const centers =
    aspect < 0.7
      ? hasScenery
        ? [0.3, 0.4, 0.45]
        : [0.3, 0.45, 0.5, 0.62]
      : hasScenery
        ? [0.42]
        : [0.45, 0.5];
  // For a block of 495.4 centred at 0.3 of 1920, top is 328.3. The next line keeps a 6% margin at
  // both ends; for a block too tall for that, the outer Math.max wins and the top margin is kept.
  let top = H * rng.pick(centers) - blockHeight / 2;
  top = Math.max(H * 0.06, Math.min(top, H * 0.94 - blockHeight));
  // The vertical band of the text plus 110 px on both sides, 218.3 to 933.7 in the example above.
  // The decorations receive it through ctx, so the text must be laid out before they are drawn.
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
  // A decoration may return any of the four parts, and a missing one counts as empty. The parts
  // are collected by layer, so a front shape of the first kind still lies over the scenery of the
  // last.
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
    // A theme with a glow gets a white panel and the others a black one, matching the glow or
    // shadow that textBlock puts behind the letters.
    const light = !!theme.glow;
    const pad = 44 * u;
    panel =
      `<rect x="${n1(W * 0.05)}" y="${n1(top - pad)}" width="${n1(W * 0.9)}" height="${n1(blockHeight + pad * 2)}" ` +
      `rx="${n1(36 * u)}" fill="${light ? '#ffffff' : '#000000'}" opacity="${light ? 0.35 : 0.18}"/>`;
  }

  // The baseline sits 93% of the font size below the top of the block, since SVG places text by
  // its baseline. The filter ids of the two text blocks must differ because both end up in one
  // document.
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
      // The line runs through the middle of the gap, moved down by 8% of the main size. In the
      // example, subTop is 761.3 and y is 727.8. The two strokes stop 34 px from the centre, which
      // leaves room for the 40 px mark.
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

  // Later parts paint over earlier ones: the vignette darkens the decorations but not the panel or
  // the text.
  return svgDocument(W, H, defs, bg.body + back + scenery + front + bg.vignette + panel + text);
}

// Drawer header and card pictures

async function drawDrawerHeader() {
  const W = 800;
  const H = 450;
  const rng = makeRng(DRAWER_HEADER);
  // The theme holds accents and nothing else, so a decoration added here cannot count on stops,
  // text or glow colours.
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
  // The replacement fades the waves by matching the exact text opacity="0.85" in their markup. If
  // the waves decoration wrote another value, nothing would match and they would keep their own
  // opacity.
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
  return svg;
}

async function drawDashboardCard() {
  const W = 1080;
  const H = 1080;
  const rng = makeRng(DASHBOARD_CARD);
  const theme = { accents: ['#ffffff', '#ffe29a', '#9DDCB8', '#ffb3c7'] };
  // The band covers the three lines of text, whose baselines lie between 420 and 756.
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
  // The height allows 260 / 1.1, about 236, which is above the cap of 200, so the size depends on
  // the cap and the width alone.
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
  // The baseline follows the fitted title: at size 200 the title stands at 636 and the tagline at
  // 756, and a smaller title pulls the tagline up with it.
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
  return svg;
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
  // Wrapped at the same font and size that textBlock draws below; a change to one 32 without the
  // other would make the measured width wrong.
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
  // Centres the phone: (540 - 330) / 2 = 105. It spans 340 to 900 vertically, between the heading
  // and the button at 950.
  const px = (W - phoneW) / 2;
  const py = 340;
  let phone =
    `<rect x="${px + 8}" y="${py + 14}" width="${phoneW}" height="${phoneH}" rx="44" fill="#000000" opacity="0.25"/>` +
    `<rect x="${px}" y="${py}" width="${phoneW}" height="${phoneH}" rx="44" fill="#111827"/>` +
    `<rect x="${px + 14}" y="${py + 14}" width="${phoneW - 28}" height="${phoneH - 28}" rx="32" fill="url(#screen)"/>` +
    `<rect x="${px + phoneW / 2 - 40}" y="${py + 26}" width="80" height="12" rx="6" fill="#111827"/>`;
  const cols = 3;
  const tile = 74;
  // Shares the free screen width among four gaps: (330 - 28 - 3 * 74) / 4 = 20, so the tiles start
  // at x = 139, 233 and 327.
  const gapX = (phoneW - 28 - cols * tile) / (cols + 1);
  for (let i = 0; i < 9; i++) {
    const col = i % cols;
    const row = Math.floor(i / cols);
    const tx = px + 14 + gapX + col * (tile + gapX);
    const ty = py + 70 + row * (tile + 46);
    // Glyphs run forwards and tile colours backwards (0, 5, 4, 3, 2, 1), because the step of 5
    // shares no factor with the 6 colours. Both cycles are six long, so the last row repeats the
    // first.
    const glyph = ICON_GLYPHS[i % ICON_GLYPHS.length];
    phone +=
      `<rect x="${n1(tx)}" y="${n1(ty)}" width="${tile}" height="${tile}" rx="18" fill="${ICON_TILES[(i * 5) % ICON_TILES.length]}"/>` +
      `<path ${place(tx + tile / 2, ty + tile / 2, 48, 0)} d="${glyph.d}" fill="${glyph.color}"/>` +
      `<rect x="${n1(tx + 10)}" y="${n1(ty + tile + 12)}" width="${tile - 20}" height="8" rx="4" fill="#ffffff" opacity="0.6"/>`;
  }
  // A white bar with five stars 32 px apart. It starts at y = 788, below the last row of icons,
  // which ends at 744.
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
  // textWidth returns the width at font size 1, so dividing the 260 px of room by it gives the
  // largest size that fits. A label 8 wide would get 32.5.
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
  return svg;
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
  // Two title lines at 120 and one subtitle line give 264 + 24 + 44.2 = 332.2, so top is 83.9. The
  // 24 is the space between title and subtitle and must match the one in the subtitle's y.
  const blockH = fit.lines.length * fit.size * 1.1 + 24 + subLines.length * subSize * 1.3;
  const top = (H - blockH) / 2;
  const shadow = theme.shadow ?? '#000000';
  // The text elements carry no fill, so they inherit it from the group around them. That lets
  // words use the same markup twice, once as the blurred shadow and once in white.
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
    // Steps through the other themes from a start set by the title's hash: with 10 others and a
    // start of 9, the indices are 9, 2 and 5. No generator draw is involved.
    const t = THEMES[others[(hashString(card.title) + i * 3) % others.length]];
    const angle = [-14, 8, -3][i];
    const cx = 780 + [-40, 40, 0][i];
    const cy = 250 + [10, -6, 4][i];
    const pw = 190;
    const ph = 280;
    stackDefs += linearGradient(`mini${i}`, t.stops, 180);
    // Coordinates inside the group are relative to the small picture's centre, so it rotates about
    // its own middle. The last one drawn, nearly upright, lies on top.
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
  return svg;
}

/**
 * The pictures outside the galleries, in the order they are drawn: the drawer header and the
 * dashboard's card pictures, each with the file format it is packed in.
 */
export const NAMED_PICTURES = [
  { assetPath: DRAWER_HEADER, format: 'jpeg', draw: drawDrawerHeader },
  { assetPath: DASHBOARD_CARD, format: 'jpeg', draw: drawDashboardCard },
  { assetPath: WEBSITE_CARD, format: 'png', draw: drawWebsiteCard },
  ...GALLERY_CARDS.map((card) => ({
    assetPath: card.assetPath,
    format: 'png',
    // Binds the card, so that each entry's draw can be called without arguments.
    draw: () => drawGalleryCard(card),
  })),
];
