/**
 * The colour of the keyboard focus ring: the first of a screen's own colours that stands out
 * from the surface under the ring by at least 3:1, else black or white, whichever stands out
 * more (one of them always reaches 4.5:1).
 */
import type { Argb } from '../../core/color';

/** The least contrast a focus ring needs against what lies around it. */
export const RING_MIN_CONTRAST = 3;

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance (0 black .. 1 white) of an opaque colour; alpha is ignored. */
export function relativeLuminance(color: Argb): number {
  return (
    0.2126 * linearChannel((color >>> 16) & 0xff) +
    0.7152 * linearChannel((color >>> 8) & 0xff) +
    0.0722 * linearChannel(color & 0xff)
  );
}

/** The contrast ratio of two opaque colours, 1 .. 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export function ringColourOn(surface: Argb, palette: readonly Argb[]): Argb {
  const own = palette.find((colour) => contrastRatio(colour, surface) >= RING_MIN_CONTRAST);
  if (own !== undefined) return own;
  return contrastRatio(BLACK, surface) >= contrastRatio(WHITE, surface) ? BLACK : WHITE;
}

/** `top` laid over the opaque `bottom`, by `top`'s alpha. */
export function composite(top: Argb, bottom: Argb): Argb {
  const alpha = ((top >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * A computed CSS colour (`rgb(r, g, b)`, `rgba(r, g, b, a)`, or the space-separated form)
 * as ARGB; undefined for anything else (`transparent` computes to rgba(0, 0, 0, 0)).
 */
export function parseCssColour(text: string): Argb | undefined {
  const match =
    /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(
      text.trim(),
    );
  if (match === null) return undefined;
  const [, r, g, b, a] = match;
  const channel = (value: string | undefined) => Math.min(255, Math.round(Number(value)));
  const alphaText = a ?? '1';
  const alpha = alphaText.endsWith('%') ? Number(alphaText.slice(0, -1)) / 100 : Number(alphaText);
  if ([r, g, b].some((v) => Number.isNaN(Number(v))) || Number.isNaN(alpha)) return undefined;
  const alphaByte = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return ((alphaByte << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

/**
 * The opaque colour a ring drawn over a stack of backgrounds (nearest first, each possibly
 * translucent) sees; the page is white under them all.
 */
export function surfaceOf(backgrounds: readonly Argb[]): Argb {
  let colour = WHITE;
  for (let i = backgrounds.length - 1; i >= 0; i -= 1) colour = composite(backgrounds[i]!, colour);
  return colour;
}

/** "#rrggbb" of a colour, without its alpha. */
export function hexOf(color: Argb): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** A palette written into a data attribute and read back: "#rrggbb" colours, comma separated. */
export function paletteText(palette: readonly Argb[]): string {
  return palette.map(hexOf).join(',');
}

export function parsePalette(text: string | undefined): Argb[] {
  if (text === undefined || text === '') return [];
  return text
    .split(',')
    .map((part) => /^#([0-9a-f]{6})$/i.exec(part.trim()))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => (0xff000000 | parseInt(m[1]!, 16)) >>> 0);
}
