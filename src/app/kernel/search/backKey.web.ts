import { appBackKeys, type BackKeyLayer, useStackedBackKey } from './backKeyStack';

/** Escape takes the back key's part; nothing else does, so the browser never leaves the app. */
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  if (appBackKeys.dispatch()) event.preventDefault();
}

/**
 * Captures the key on its way down, because text fields stop their key events from bubbling
 * up. Outside a browser document (server rendering) there is nothing to listen to.
 */
function listenToEscape(): () => void {
  if (typeof document === 'undefined') return () => {};
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}

/**
 * A browser has no back key of its own inside the page: while `isActive`, the Escape key runs
 * `onBack` (or the handler of a higher layer) instead. One listener serves all the handlers.
 */
export function useBackKey(
  isActive: boolean,
  onBack: () => void,
  layer: BackKeyLayer = 'search',
): void {
  useStackedBackKey(isActive, onBack, layer, listenToEscape);
}

/** In a browser Escape pops the page too, after search and drawer had their turn. */
export function usePageBackKey(isActive: boolean, onBack: () => void): void {
  useBackKey(isActive, onBack, 'page');
}
