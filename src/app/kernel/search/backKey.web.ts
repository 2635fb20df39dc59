import { useEffect } from 'react';

/**
 * A browser has no back key of its own inside the page: while `isActive`, the Escape key runs
 * `onBack` instead. The listener captures the key on its way down, because text fields stop
 * their key events from bubbling up.
 */
export function useBackKey(isActive: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!isActive || typeof document === 'undefined') return;
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onBack();
    };
    document.addEventListener('keydown', listener, true);
    return () => document.removeEventListener('keydown', listener, true);
  }, [isActive, onBack]);
}
