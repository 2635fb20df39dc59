/** Colours are 32-bit ARGB numbers, alpha first (0xFF3250B9). */
export type Argb = number;

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function isOpaque(color: Argb): boolean {
  return alphaOf(color) === 0xff;
}

/** The same colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS form of an ARGB colour: "#rrggbb" when opaque, "rgba(r, g, b, a)" otherwise. */
export function toCss(color: Argb): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) {
    return '#' + [r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('');
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}
