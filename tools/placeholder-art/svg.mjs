// SVG building blocks shared by every drawing: number formatting, gradients, the small shapes, the
// background, text blocks with a shadow or glow, and the document around them.

export function escapeXml(text) {
  // The ampersand must go first; otherwise the & of a fresh &lt; would be escaped again and show
  // up as text.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/**
 * Keeps one decimal: 12.34 becomes 12.3. Values between 0 and 1 lose a lot this way, so finer ones
 * are multiplied by 100 first and divided afterwards.
 */
export const n1 = (v) => (Math.round(v * 10) / 10).toString();

/**
 * The values are inserted without escaping, so a family name must not contain a double quote.
 */
export function fontAttrs(font) {
  return `font-family="${font.family}" font-weight="${font.weight}" font-style="${font.style}"`;
}

export function linearGradient(id, stops, angleDeg) {
  // Angle 0 runs bottom to top, 90 left to right, 180 top to bottom (CSS convention).
  const a = (angleDeg * Math.PI) / 180;
  // Half the gradient line, measured from the centre of the box; the minus sign is there because y
  // grows downwards in SVG. At 45 degrees the line runs from (0.1, 0.9) to (0.9, 0.1) after
  // rounding.
  const dx = Math.sin(a) / 2;
  const dy = -Math.cos(a) / 2;
  // Spreads the colours evenly, three at 0%, 50% and 100%. At least two are needed, as one would
  // divide zero by zero.
  const stopTags = stops
    .map((c, i) => `<stop offset="${n1((i / (stops.length - 1)) * 100)}%" stop-color="${c}"/>`)
    .join('');
  return (
    `<linearGradient id="${id}" x1="${n1(0.5 - dx)}" y1="${n1(0.5 - dy)}" ` +
    `x2="${n1(0.5 + dx)}" y2="${n1(0.5 + dy)}">${stopTags}</linearGradient>`
  );
}

/**
 * The middle stop has 45% of the opacity, kept to three decimals: 0.5 gives 0.225, where n1 alone
 * would give 0.2.
 */
export function softGradient(id, color, opacity) {
  return (
    `<radialGradient id="${id}"><stop offset="0%" stop-color="${color}" stop-opacity="${opacity}"/>` +
    `<stop offset="55%" stop-color="${color}" stop-opacity="${n1(opacity * 0.45 * 100) / 100}"/>` +
    `<stop offset="100%" stop-color="${color}" stop-opacity="0"/></radialGradient>`
  );
}

/**
 * The shapes are about one unit wide and drawn around the origin, so the size passed to place is
 * roughly their width in pixels.
 */
export const HEART =
  'M0 0.32 C-0.12 0.2 -0.5 -0.02 -0.5 -0.24 C-0.5 -0.42 -0.36 -0.52 -0.24 -0.52 ' +
  'C-0.1 -0.52 -0.02 -0.44 0 -0.34 C0.02 -0.44 0.1 -0.52 0.24 -0.52 C0.36 -0.52 0.5 -0.42 ' +
  '0.5 -0.24 C0.5 -0.02 0.12 0.2 0 0.32 Z';
export const SPARKLE =
  'M0 -0.5 Q0.07 -0.07 0.5 0 Q0.07 0.07 0 0.5 Q-0.07 0.07 -0.5 0 Q-0.07 -0.07 0 -0.5 Z';
export const LEAF = 'M0 -0.5 C0.34 -0.24 0.34 0.24 0 0.5 C-0.34 0.24 -0.34 -0.24 0 -0.5 Z';
/**
 * Ten points 36 degrees apart, starting at the top, alternate between radius 0.5 and 0.2. This
 * runs while the module loads, so n1 must be defined above it.
 */
export const STAR = (() => {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 0.5 : 0.2;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    pts.push(`${n1(Math.cos(a) * r * 100) / 100} ${n1(Math.sin(a) * r * 100) / 100}`);
  }
  return `M${pts.join(' L')} Z`;
})();

/**
 * SVG applies the list from right to left: the shape is scaled, turned about its own centre, then
 * moved to x, y.
 */
export function place(x, y, size, rotate = 0) {
  return `transform="translate(${n1(x)} ${n1(y)}) rotate(${n1(rotate)}) scale(${n1(size)})"`;
}

/** Background gradient plus a soft highlight and vignette. */
export function background(id, W, H, stops, angle, highlight) {
  // The vignette is separate from the body so that the caller can paint decorations between them.
  // The id prefixes the three gradient names, which must be unique within a document.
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
export function textBlock({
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
  // A glow takes precedence over a shadow, and one of them must be given, since the halo colour is
  // also the outline of the sharp text. A glow stays level with the letters, while a shadow drops
  // by 5% of the size, 5 px at 100.
  const halo = glow ?? shadow;
  const dy = glow ? 0 : size * 0.05;
  // The same lines are drawn twice, blurred and then sharp. The filter area is enlarged so the
  // blur is not cut off at its edges.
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

/**
 * The viewBox equals the pixel size, so one unit is one pixel.
 */
export function svgDocument(W, H, defs, body) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
      `<defs>${defs}</defs>${body}</svg>`,
  );
}
