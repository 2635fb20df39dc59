// The dashboard's first view drawn with HTML and CSS, for index.html: it paints before any
// script has run, and the app removes it once its own dashboard stands in the same place
// (src/app/shell/startup/firstPaint.web.ts).
//
// Input: tools/web/firstView.json, the description the app's code computes from the
// configuration (src/dashboard/grid/firstView.ts; its test rewrites the file with
// WRITE_FIRST_VIEW=1 and fails while the file differs from what the code computes).
// Lengths in it are `perWidth × W + px`, W being the width the app draws in: the window's,
// at most 600 px, centred, as the app's column.
//
// The top bar is laid out as react-native-paper's Appbar lays out the app's, with the lengths
// the description gives (src/app/kernel/ui/topBarLayout.ts computes them): a row with padding
// at each end, its items centred across it; the title block with its left margin and its
// padding; each button (the leading one and the actions) a box of its icon and its padding on
// every side, at least its minimum size square, with the icon centred in it.
//
// A column (About's) is laid out as the app's scroll view lays it out: below the bar, always
// showing its scrollbar, at least as tall as the room there, its parts stacked and centred
// across it, the flexible gaps sharing the height the others leave.

import { firstViewScriptTag, PRESS_SLOP } from './firstViewScript.mjs';

export const SHELL_ID = 'first-paint';
/** Set on <html> by the app once it has started (src/app/shell/startup/firstPaint.web.ts). */
export const STARTED_ATTRIBUTE = 'data-app-started';
/**
 * How long after the page's scripts have run the app may take to start before the page says
 * that it did not: the app marks itself started as its script runs, so this is only slack.
 */
export const FAIL_AFTER_MS = 4000;
/** The notice of a failed start. */
export const FAILURE_TEXTS = Object.freeze({
  message: 'The app could not start.',
  button: 'RELOAD',
});
/** The widest the app draws; wider windows show it in a centred column of this width. */
export const MAX_APP_WIDTH = 600;

/** CSS font formats by the type a preload names. */
const FONT_FORMATS = Object.freeze({
  'font/woff2': 'woff2',
  'font/woff': 'woff',
  'font/ttf': 'truetype',
  'font/otf': 'opentype',
});

const START = '<!-- first paint: tools/web/postexport.mjs -->';
const END = '<!-- /first paint -->';

function escapeHtml(text) {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** A CSS length for `perWidth × W + px`. */
export function cssLength({ perWidth, px }) {
  if (perWidth === 0) return `${px}px`;
  const scaled = perWidth === 1 ? 'var(--w)' : `${perWidth} * var(--w)`;
  if (px === 0) return `calc(${scaled})`;
  return `calc(${scaled} ${px < 0 ? '-' : '+'} ${Math.abs(px)}px)`;
}

function insets(edges) {
  return `${edges.top}px ${edges.right}px ${edges.bottom}px ${edges.left}px`;
}

function textStyle(text) {
  return (
    `font-family:${JSON.stringify(text.face).replace(/"/g, "'")};font-size:${text.size}px;` +
    `line-height:${text.lineHeight}px;color:${text.color}`
  );
}

/** Every face the view draws text with. */
export function facesOf(view) {
  const faces = new Set();
  const addCard = (card) => {
    faces.add(card.caption.title.face);
    faces.add(card.caption.subtitle.face);
  };
  const bar = view.topBar;
  if (bar.leading) faces.add(bar.leading.face);
  faces.add(bar.title.face);
  for (const action of bar.actions) faces.add(action.face);
  for (const part of view.column?.parts ?? []) {
    if (part.kind === 'text') faces.add(part.style.fontFamily);
    if (part.kind === 'button') faces.add(part.labelStyle.fontFamily);
  }
  for (const tile of view.tiles ?? []) {
    const content = tile.content;
    if (content.kind === 'card') addCard(content);
    if (content.kind === 'title') faces.add(content.text.face);
    if (content.kind === 'carousel') content.entries.forEach((entry) => addCard(entry.card));
  }
  return [...faces].sort();
}

/** The attribute that names the app's control a pressable part of the view stands for. */
function pressAttribute(label) {
  return label === null ? '' : ` data-press="${escapeHtml(label)}"`;
}

/**
 * A card's picture as the page asks for it: its file, and its copies by width with the width
 * the card is drawn at (a card's picture is in its slot's proportions, so the browser picks the
 * copy the app picks, the narrowest as wide as the card's pixels); null for a card without one.
 */
export function cardImage(card, slotWidth, cardPictureSet) {
  const set = cardPictureSet(card);
  if (set === null) return null;
  const drawn = {
    perWidth: slotWidth.perWidth,
    px: slotWidth.px - card.margin.left - card.margin.right,
  };
  return {
    src: set.src,
    srcset: set.candidates.map((c) => `${c.url} ${c.width}w`).join(', '),
    sizes: sizesOf(drawn),
  };
}

function cardMarkup(card, slotWidth, cardPictureSet, priority) {
  const image = cardImage(card, slotWidth, cardPictureSet);
  const caption = card.caption;
  const choice =
    image === null || image.srcset === ''
      ? ''
      : ` srcset="${escapeHtml(image.srcset)}" sizes="${image.sizes}"`;
  const picture =
    image === null
      ? ''
      : `<img src="${escapeHtml(image.src)}"${choice} alt="" decoding="async"${
          priority ? ' fetchpriority="high"' : ''
        }>`;
  return (
    `<div class="fp-card"${pressAttribute(card.pressLabel)} style="inset:${insets(card.margin)};` +
    `border-radius:${card.cornerRadius}px;background:${card.background}">${picture}` +
    `<div class="fp-caption" style="min-height:${caption.minHeight}px;padding:${insets(caption.padding)};` +
    `background:${caption.background}">` +
    `<div class="fp-text" style="${textStyle(caption.title)}">${escapeHtml(caption.title.text)}</div>` +
    `<div style="height:${caption.gap}px"></div>` +
    `<div class="fp-text" style="${textStyle(caption.subtitle)}">${escapeHtml(caption.subtitle.text)}</div>` +
    `</div>` +
    `<div class="fp-border" style="border-radius:${card.cornerRadius}px;` +
    `border:${card.borderWidth}px solid ${card.borderColor}"></div></div>`
  );
}

function tileMarkup(tile, cardPictureSet, isFirstPicture) {
  const place =
    `left:${cssLength(tile.x)};top:${cssLength(tile.y)};` +
    `width:${cssLength(tile.width)};height:${cssLength(tile.height)}`;
  const content = tile.content;
  let inner;
  if (content.kind === 'card') {
    inner = cardMarkup(content, tile.width, cardPictureSet, isFirstPicture);
  } else if (content.kind === 'title') {
    inner =
      `<div class="fp-title" style="padding:${insets(content.padding)}">` +
      `<div class="fp-text" style="${textStyle(content.text)}">${escapeHtml(content.text.text)}</div></div>`;
  } else if (content.kind === 'carousel') {
    inner =
      '<div class="fp-row">' +
      content.entries
        .map(
          (entry) =>
            `<div class="fp-entry" style="width:${cssLength(entry.length)}">` +
            `${cardMarkup(entry.card, entry.length, cardPictureSet, false)}</div>`,
        )
        .join('') +
      '</div>';
  } else {
    throw new Error(`A first-view tile of kind "${content.kind}" cannot be drawn`);
  }
  return `<div class="fp-tile" style="${place}">${inner}</div>`;
}

/**
 * A `sizes` value for a slot `perWidth × W + px` wide: `sizes` takes no custom properties, so
 * W is spelt out, the window's width up to the widest column.
 */
export function sizesOf({ perWidth, px }) {
  const widest = Math.round((perWidth * MAX_APP_WIDTH + px) * 1000) / 1000;
  if (perWidth === 0) return `${px}px`;
  const scaled = `${Math.round(perWidth * 100 * 1e6) / 1e6}vw`;
  const narrow = px === 0 ? scaled : `calc(${scaled} ${px < 0 ? '-' : '+'} ${Math.abs(px)}px)`;
  return `(max-width: ${MAX_APP_WIDTH}px) ${narrow}, ${widest}px`;
}

/**
 * A picture tile of a gallery's grid: its thumbnails as a `srcset` (each described by its
 * shorter side, which is what must cover the square cell), so that the browser picks the file
 * the app's grid picks, the smallest whose shorter side covers the cell's pixels.
 */
function pictureTileMarkup(tile, pictureSet) {
  const place =
    `left:${cssLength(tile.x)};top:${cssLength(tile.y)};` +
    `width:${cssLength(tile.size)};height:${cssLength(tile.size)}`;
  const set = pictureSet(tile);
  const srcset = set.candidates.map((c) => `${escapeHtml(c.url)} ${c.shortSide}w`).join(', ');
  const choice = srcset === '' ? '' : ` srcset="${srcset}" sizes="${sizesOf(tile.size)}"`;
  const loading = tile.isFirstRow ? ' fetchpriority="high"' : ' loading="lazy"';
  return (
    `<div class="fp-tile" style="${place}"><div class="fp-picture"${pressAttribute(tile.pressLabel)}>` +
    `<img src="${escapeHtml(set.src)}"${choice} alt=""` +
    ` decoding="async"${loading}></div></div>`
  );
}

/** The CSS of a column's text style (a React Native style of plain values). */
function columnTextStyle(style) {
  return (
    `font-family:'${style.fontFamily}';font-size:${style.fontSize}px;color:${style.color};` +
    `letter-spacing:${style.letterSpacing}px`
  );
}

/** One part of a column, as the app's screen draws it from the same description. */
function columnPartMarkup(part) {
  switch (part.kind) {
    case 'gap':
      return `<div style="height:${part.height}px"></div>`;
    case 'flexGap':
      return `<div style="flex-grow:${part.weight}"></div>`;
    case 'text':
      return `<div class="fp-text" style="${columnTextStyle(part.style)}">${escapeHtml(part.text)}</div>`;
    case 'button': {
      const box = part.style;
      return (
        `<div class="fp-column-button"${pressAttribute(part.label)} style="color:${part.labelStyle.color};background:${box.backgroundColor};` +
        `border:${box.borderWidth}px ${box.borderStyle} ${box.borderColor};border-radius:${box.borderRadius}px;` +
        `padding:${box.paddingVertical}px ${box.paddingHorizontal}px">` +
        `<div class="fp-text" style="${columnTextStyle(part.labelStyle)}">${escapeHtml(part.label)}</div></div>`
      );
    }
    default:
      throw new Error(`A first-view column part of kind "${part.kind}" cannot be drawn`);
  }
}

/** A column below the bar, scrolling as the app's scroll view named `data-scroll`. */
function columnMarkup(column) {
  return (
    `<div class="fp-scroll" data-scroll="${escapeHtml(column.scroll)}"><div class="fp-stack">` +
    `${column.parts.map(columnPartMarkup).join('')}</div></div>`
  );
}

/**
 * The style attribute of the shadow the app's bar casts (none without one). As in the app, the
 * content below the bar is drawn over it: the shadow shows where the content leaves the page's
 * background.
 */
function shadowAttribute(shadow) {
  return shadow
    ? ` style="box-shadow:${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blur}px ${shadow.color}"`
    : '';
}

/** A top-bar button: its icon centred in its padding, the box at least its minimum size. */
function buttonMarkup(button) {
  return (
    `<div class="fp-button"${pressAttribute(button.label)} style="min-width:${button.minSize}px;` +
    `min-height:${button.minSize}px;border-radius:${button.minSize / 2}px;color:${button.color};` +
    `padding:${button.padding}px"><span style="font-family:'${button.face}';` +
    `font-size:${button.size}px;line-height:${button.size}px;color:${button.color}">` +
    `${escapeHtml(button.glyph)}</span></div>`
  );
}

/**
 * The shell's style sheet and markup for `view`, and the picture it fetches first (`lead`).
 * `cardPictureSet(card)` gives a card's exported picture and copies (or null to leave the card
 * without one), `pictureSet(tile)` a gallery tile's, and `fontUrl(face)` the exported font's
 * `{ href, type }`. Faces wait for their font (`font-display: block`): they are preloaded, and
 * a text drawn in a fallback face first would change its width when the font comes.
 */
export function shellParts(view, { cardPictureSet, pictureSet, fontUrl }) {
  const bar = view.topBar;
  const fonts = facesOf(view)
    .map(
      (face) =>
        `@font-face{font-family:'${face}';src:url(${fontUrl(face).href}) ` +
        `format('${FONT_FORMATS[fontUrl(face).type] ?? 'woff2'}');font-display:block}`,
    )
    .join('\n');
  const style = `${fonts}
#${SHELL_ID}{position:fixed;inset:0;z-index:1;overflow:hidden;background:${view.background};--w:min(100vw,${MAX_APP_WIDTH}px)}
#${SHELL_ID} *{box-sizing:border-box}
#${SHELL_ID} .fp-column{position:absolute;top:0;bottom:0;left:calc((100vw - var(--w)) / 2);width:var(--w);display:flex;flex-direction:column}
#${SHELL_ID} .fp-content{position:relative;flex:1;overflow:hidden}
#${SHELL_ID} .fp-grid{position:absolute;z-index:1;left:0;top:${bar.height}px;width:var(--w)}
#${SHELL_ID} .fp-scroll{position:absolute;z-index:1;left:0;right:0;top:${bar.height}px;bottom:0;overflow-x:hidden;overflow-y:scroll}
#${SHELL_ID} .fp-stack{display:flex;flex-direction:column;align-items:center;min-height:100%}
#${SHELL_ID} .fp-stack>*{flex-shrink:0}
#${SHELL_ID} .fp-column-button{position:relative;display:flex;flex-direction:column}
#${SHELL_ID} .fp-tile{position:absolute}
#${SHELL_ID} .fp-card{position:absolute;overflow:hidden}
#${SHELL_ID} .fp-picture{position:absolute;inset:0;overflow:hidden}
#${SHELL_ID} .fp-card img,#${SHELL_ID} .fp-picture img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;object-position:center}
#${SHELL_ID} .fp-caption{position:absolute;left:0;right:0;bottom:0;display:flex;flex-direction:column;align-items:flex-start}
#${SHELL_ID} .fp-border{position:absolute;inset:0}
#${SHELL_ID} .fp-title{display:flex;flex-direction:column;align-items:flex-start}
#${SHELL_ID} .fp-text{white-space:pre-wrap;overflow-wrap:break-word}
#${SHELL_ID} .fp-row{display:flex;height:100%;overflow:hidden}
#${SHELL_ID} .fp-entry{position:relative;flex:none;height:100%}
#${SHELL_ID} .fp-bar{position:absolute;left:0;top:0;right:0;height:${bar.height}px;background:${bar.color};display:flex;align-items:center;padding:0 ${bar.padding}px}
#${SHELL_ID} .fp-button{display:flex;align-items:center;justify-content:center;flex:none}
#${SHELL_ID} .fp-bar-title{flex:1;min-width:0;margin-left:${bar.title.marginLeft}px;padding:0 ${bar.title.padding}px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
#${SHELL_ID} .fp-banner{flex:none}
#${SHELL_ID} [data-press]{cursor:pointer;-webkit-tap-highlight-color:transparent;user-select:none;-webkit-user-select:none}
#${SHELL_ID} .fp-button{position:relative}
#${SHELL_ID} .fp-pressed::after{content:'';position:absolute;inset:0;border-radius:inherit;background:${view.press.ripple};pointer-events:none}
#${SHELL_ID} .fp-spinner{position:absolute;z-index:1;left:50%;top:50%;width:36px;height:36px;margin:-18px 0 0 -18px;border:4px solid ${view.press.indicator};border-right-color:transparent;border-radius:50%;animation:fp-spin .75s linear infinite}
#${SHELL_ID} .fp-button .fp-spinner{width:44px;height:44px;margin:-22px 0 0 -22px;border:2px solid currentColor;border-right-color:transparent}
#${SHELL_ID} .fp-column-button .fp-spinner{left:auto;right:10px;width:20px;height:20px;margin:-10px 0 0;border:2px solid currentColor;border-right-color:transparent}
@keyframes fp-spin{to{transform:rotate(360deg)}}
#${SHELL_ID}.fp-ready{pointer-events:none}
#${SHELL_ID}.fp-failed,body>noscript{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px;padding:24px;background:${view.background};color:${view.onBackground};font:400 18px/24px '${bar.title.face}',sans-serif;text-align:center}
#${SHELL_ID}.fp-failed p{margin:0}
#${SHELL_ID}.fp-failed button{min-height:48px;padding:0 24px;border:0;border-radius:4px;background:${bar.color};color:${bar.title.color};font:500 14px/20px '${bar.title.face}',sans-serif;letter-spacing:1.25px;cursor:pointer}`;

  let firstPicture = true;
  const tiles = (view.tiles ?? [])
    .map((tile) => {
      const isFirst = firstPicture && tile.content.kind === 'card';
      if (isFirst) firstPicture = false;
      return tileMarkup(tile, cardPictureSet, isFirst);
    })
    .join('');
  const pictures = (view.pictures ?? [])
    .map((tile) => pictureTileMarkup(tile, pictureSet))
    .join('');
  const lead = bar.leading ? buttonMarkup(bar.leading) : '';
  const banner = view.bannerBar
    ? `<div class="fp-banner" style="border-top:${view.bannerBar.borderWidth}px solid ${view.bannerBar.borderColor};` +
      `padding-top:${view.bannerBar.paddingTop}px"><div style="height:${view.bannerBar.slotHeight}px"></div></div>`
    : '';
  const html =
    `<div id="${SHELL_ID}" aria-hidden="true" data-screen="${escapeHtml(view.screen)}">` +
    `<div class="fp-column"><div class="fp-content">` +
    `<div class="fp-grid">${tiles}${pictures}</div>` +
    (view.column ? columnMarkup(view.column) : '') +
    `<div class="fp-bar"${shadowAttribute(bar.shadow)}>${lead}` +
    `<div class="fp-bar-title" style="${textStyle(bar.title)};letter-spacing:${bar.title.letterSpacing}px">` +
    `${escapeHtml(bar.title.text)}</div>` +
    bar.actions.map(buttonMarkup).join('') +
    `</div></div>${banner}</div></div>`;
  // The picture fetched first (the first card's), for the page's preload of it.
  const leadTile = (view.tiles ?? []).find((tile) => tile.content.kind === 'card');
  const leadPicture = leadTile ? cardImage(leadTile.content, leadTile.width, cardPictureSet) : null;
  return { style, html, lead: leadPicture };
}

/**
 * index.html with the shell's style sheet at the end of <head> and its markup before the app's
 * root element, replacing an earlier shell, and after the markup its script (see
 * firstViewScript.mjs): where the page was opened at a path other than `homePaths` (the offline
 * copy answers every route path with this page) it takes the view away before anything is
 * painted; it keeps presses on the view for the app, and tells a start that failed.
 */
export function withShell(html, { style, html: markup }, homePaths) {
  const clean = withoutShell(html);
  const headEnd = clean.indexOf('</head>');
  const root = clean.indexOf('<div id="root">');
  if (headEnd < 0 || root < 0) throw new Error('index.html has no </head> or no root element');
  const script = firstViewScriptTag({
    shellId: SHELL_ID,
    paths: homePaths,
    slop: PRESS_SLOP,
    startedAttribute: STARTED_ATTRIBUTE,
    failAfterMs: FAIL_AFTER_MS,
    failure: FAILURE_TEXTS,
  });
  // With scripts off the view would stand for good: the page's <noscript> text shows instead.
  const noScript = `<noscript><style>#${SHELL_ID}{display:none}</style></noscript>`;
  const head = `${START}\n<style id="${SHELL_ID}-style">\n${style}\n</style>\n${noScript}\n${END}\n`;
  const body = `${START}\n${markup}\n${script}\n${END}\n`;
  return clean.slice(0, headEnd) + head + clean.slice(headEnd, root) + body + clean.slice(root);
}

/** index.html without the shell (the route pages, which open other screens). */
export function withoutShell(html) {
  // Exactly what `withShell` wrote, so that taking it out gives the page back as it was.
  const earlier = new RegExp(`${escapeRegExp(START)}[\\s\\S]*?${escapeRegExp(END)}\\n`, 'g');
  return html.replace(earlier, '');
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
