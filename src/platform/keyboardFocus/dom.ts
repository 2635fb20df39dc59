/**
 * The browser side of keyboard focus, on plain DOM elements: which controls Tab can reach,
 * keeping Tab inside a region, and the colours of the focus ring for a focused element.
 */
import type { Argb } from '../../core/color';
import {
  contrastRatio,
  hexOf,
  parseCssColour,
  parsePalette,
  ringColourOn,
  surfaceOf,
} from './ringColour';

/** The attribute a screen's root carries with the colours its ring may take. */
export const PALETTE_ATTRIBUTE = 'data-focus-palette';
/** A focusable element whose content covers it (a picture): its ring is drawn over that. */
export const RING_OVER_ATTRIBUTE = 'data-focus-over';
/** A region that takes the focus itself (never by Tab) and draws no ring. */
export const FOCUS_ROOT_ATTRIBUTE = 'data-focus-root';
export const RING_PROPERTY = '--velmora-focus-ring';
export const HALO_PROPERTY = '--velmora-focus-halo';

const CANDIDATES =
  'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]';

/** Whether the element is drawn, enabled and outside every inert subtree. */
export function isUsable(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest('[inert]') !== null) return false;
  if ((element as HTMLButtonElement).disabled === true) return false;
  if (getComputedStyle(element).visibility === 'hidden') return false;
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

/** The controls inside `root` that Tab reaches, in document order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll(CANDIDATES)].filter(
    (element): element is HTMLElement =>
      isUsable(element) && (element as HTMLElement).tabIndex >= 0,
  );
}

/** Whether the document's focus rests on nothing a user would call a control. */
export function isFocusLost(doc: Document): boolean {
  const active = doc.activeElement;
  return active === null || active === doc.body || !isUsable(active);
}

export function focusQuietly(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

/**
 * Tab and Shift+Tab on `event` stay inside `root`: past the last control comes the first and
 * before the first the last. True when the key was handled here.
 */
export function keepTabInside(root: HTMLElement, event: KeyboardEvent): boolean {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return false;
  const controls = tabbablesIn(root);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return true;
  }
  const active = root.ownerDocument.activeElement;
  const inside = active instanceof HTMLElement && root.contains(active);
  let next: HTMLElement | undefined;
  if (!inside || (active === root && !event.shiftKey)) next = event.shiftKey ? last : first;
  else if (event.shiftKey && (active === first || active === root)) next = last;
  else if (!event.shiftKey && active === last) next = first;
  if (next === undefined) return false;
  event.preventDefault();
  next.focus();
  return true;
}

/**
 * The next or previous control in `root` from the focused one, for the arrow keys of a row;
 * undefined at the ends or when the focus is elsewhere.
 */
export function neighbourInRow(root: HTMLElement, step: 1 | -1): HTMLElement | undefined {
  const controls = tabbablesIn(root);
  const active = root.ownerDocument.activeElement;
  const index = controls.findIndex((c) => c === active || c.contains(active));
  if (index < 0) return undefined;
  return controls[index + step];
}

/** The backgrounds from `element` up to the page, nearest first, translucent ones included. */
function backgroundsFrom(element: Element | null): Argb[] {
  const found: Argb[] = [];
  for (let node = element; node !== null; node = node.parentElement) {
    const colour = parseCssColour(getComputedStyle(node).backgroundColor);
    if (colour === undefined || colour >>> 24 === 0) continue;
    found.push(colour);
    if (colour >>> 24 === 0xff) break;
  }
  return found;
}

/**
 * The ring's colour for `element`: drawn just inside its edge, it stands out from the surface
 * the element lies on (its parent's), taken from the palette of the screen it is on; the
 * halo inside it is black or white, whichever stands out from the ring more.
 */
export function ringColoursFor(element: HTMLElement): { ring: Argb; halo: Argb } {
  const surface = surfaceOf(backgroundsFrom(element.parentElement));
  const palette = parsePalette(
    element.closest(`[${PALETTE_ATTRIBUTE}]`)?.getAttribute(PALETTE_ATTRIBUTE) ?? undefined,
  );
  const ring = ringColourOn(surface, palette);
  const halo =
    contrastRatio(ring, 0xff000000) >= contrastRatio(ring, 0xffffffff) ? 0xff000000 : 0xffffffff;
  return { ring, halo };
}

export function colourFocusRing(element: HTMLElement): void {
  const { ring, halo } = ringColoursFor(element);
  element.style.setProperty(RING_PROPERTY, hexOf(ring));
  element.style.setProperty(HALO_PROPERTY, hexOf(halo));
}

/**
 * A 3 px ring just inside the edge of whatever the keyboard focused (a ring outside would be
 * cut off by the scrolling rows and panels that clip their content). The app's buttons, and
 * elements that their content covers, draw it again on a box laid over their content, with a
 * 2 px halo inside it: their pictures and labels are boxes of their own, drawn over the
 * element's outline.
 */
export const FOCUS_RING_CSS = `
:focus-visible {
  outline: 3px solid var(${RING_PROPERTY}, #000000) !important;
  outline-offset: -3px !important;
}
[role="button"]:focus-visible::after, [${RING_OVER_ATTRIBUTE}]:focus-visible::after {
  content: "";
  position: absolute;
  inset: 0;
  border: 3px solid var(${RING_PROPERTY}, #000000);
  box-shadow: inset 0 0 0 2px var(${HALO_PROPERTY}, #ffffff);
  border-radius: inherit;
  pointer-events: none;
}
[${FOCUS_ROOT_ATTRIBUTE}]:focus, [${FOCUS_ROOT_ATTRIBUTE}]:focus-visible {
  outline: none !important;
}
[${FOCUS_ROOT_ATTRIBUTE}]:focus-visible::after { content: none; }
`;
