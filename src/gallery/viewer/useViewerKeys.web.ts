/**
 * In the browser the arrow keys turn the pages and Escape goes back (through the app's back
 * key, after anything above the viewer has had it).
 */
import { useEffect, useRef } from 'react';

import { usePageBackKey } from '../../app/kernel/search/backKey';
import type { ViewerKeys } from './useViewerKeys';

export type { ViewerKeys } from './useViewerKeys';

export function useViewerKeys(keys: ViewerKeys, isActive: boolean): void {
  const latest = useRef(keys);
  useEffect(() => {
    latest.current = keys;
  });
  usePageBackKey(isActive, keys.onEscape);
  useEffect(() => {
    if (!isActive || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const action =
        event.key === 'ArrowRight'
          ? latest.current.onNext
          : event.key === 'ArrowLeft'
            ? latest.current.onPrevious
            : undefined;
      if (!action) return;
      event.preventDefault();
      action();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isActive]);
}
