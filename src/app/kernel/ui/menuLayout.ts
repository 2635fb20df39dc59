import type { MenuEntry } from '../config/MenuEntry';

/** Three entries or fewer are all inline; four or more: two inline and the rest in a menu. */
export function splitMenuEntries(entries: readonly MenuEntry[]): {
  inline: readonly MenuEntry[];
  overflow: readonly MenuEntry[];
} {
  if (entries.length <= 3) return { inline: entries, overflow: [] };
  return { inline: entries.slice(0, 2), overflow: entries.slice(2) };
}

export type LeadingButton = 'drawer' | 'back' | 'none';

/**
 * The leading button a top bar shows: none for "none"; the drawer's for "drawer"; otherwise a
 * back button, when there is a page to go back to.
 */
export function leadingButtonFor(navigationStyle: string, canGoBack: boolean): LeadingButton {
  if (navigationStyle === 'none') return 'none';
  if (navigationStyle === 'drawer') return 'drawer';
  return canGoBack ? 'back' : 'none';
}
