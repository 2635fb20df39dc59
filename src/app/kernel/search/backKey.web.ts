import { useEffect, useRef } from 'react';

import { appBackKeys, type BackKeyLayer } from './backKeyStack';

let listening = false;

/** Escape takes the back key's part; nothing else does, so the browser never leaves the app. */
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  if (appBackKeys.dispatch()) event.preventDefault();
}

/**
 * A browser has no back key of its own inside the page: while `isActive`, the Escape key runs
 * `onBack` (or the handler of a higher layer) instead. One listener serves all the handlers;
 * it captures the key on its way down, because text fields stop their key events from
 * bubbling up.
 */
export function useBackKey(
  isActive: boolean,
  onBack: () => void,
  layer: BackKeyLayer = 'search',
): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (!isActive || typeof document === 'undefined') return;
    const remove = appBackKeys.add(layer, () => latest.current());
    if (!listening) {
      document.addEventListener('keydown', onKeyDown, true);
      listening = true;
    }
    return () => {
      remove();
      if (appBackKeys.isEmpty) {
        document.removeEventListener('keydown', onKeyDown, true);
        listening = false;
      }
    };
  }, [isActive, layer]);
}

/** In a browser Escape pops the page too, after search and drawer had their turn. */
export function usePageBackKey(isActive: boolean, onBack: () => void): void {
  useBackKey(isActive, onBack, 'page');
}
