/**
 * In the browser the arrow keys turn the pages, Escape goes back (through the app's back key,
 * after anything above the viewer has had it), `+` and `-` zoom, and so does the wheel with
 * Ctrl (a touchpad's pinch) over the picture. On the picture, Enter and Space show or hide the
 * controls as a tap does, and Tab brings hidden controls back.
 */
import { useEffect, useRef } from 'react';

import { usePageBackKey } from '../../app/kernel/search/backKey';
import type { FocusRoot } from '../../platform/keyboardFocus/types';
import type { ViewerKeys } from './useViewerKeys';

export type { ViewerKeys } from './useViewerKeys';

/** A key press zooms by half the scale again (or back). */
export const KEY_ZOOM_STEP = 0.5;
/** How much a wheel's movement zooms: a mouse wheel's notch (100) is a quarter. */
const WHEEL_ZOOM_PER_PIXEL = 1 / 400;
/** The pager takes zoom steps of 1 % to 100 %. */
const MIN_STEP = 0.01;
const MAX_STEP = 1;

export function wheelZoomStep(deltaY: number): number {
  return Math.min(MAX_STEP, Math.max(MIN_STEP, Math.abs(deltaY) * WHEEL_ZOOM_PER_PIXEL));
}

function elementOf(root: FocusRoot): HTMLElement | null {
  const element = root.current as unknown;
  return element instanceof HTMLElement ? element : null;
}

export function useViewerKeys(keys: ViewerKeys, isActive: boolean, picture: FocusRoot): void {
  const latest = useRef(keys);
  useEffect(() => {
    latest.current = keys;
  });
  usePageBackKey(isActive, keys.onEscape);

  useEffect(() => {
    if (!isActive || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const now = latest.current;
      // Tab moves the focus as always (the viewer keeps it inside); hidden controls come back.
      if (event.key === 'Tab') {
        if (!now.areControlsShown) now.onShowControls();
        return;
      }
      if (event.defaultPrevented) return;
      const onPicture = document.activeElement === elementOf(picture);
      let action: (() => void) | undefined;
      switch (event.key) {
        case 'ArrowRight':
          action = now.onNext;
          break;
        case 'ArrowLeft':
          action = now.onPrevious;
          break;
        case '+':
        case '=':
          action = () => now.onZoomIn(KEY_ZOOM_STEP);
          break;
        case '-':
        case '_':
          action = () => now.onZoomOut(KEY_ZOOM_STEP);
          break;
        case 'Enter':
        case ' ':
          // A held key toggles once.
          if (onPicture) action = event.repeat ? () => {} : now.onToggleControls;
          break;
      }
      if (!action) return;
      event.preventDefault();
      action();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isActive, picture]);

  useEffect(() => {
    const element = elementOf(picture);
    if (!isActive || element === null) return;
    // The browser's own zoom of the page stays out of the viewer.
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey || event.deltaY === 0) return;
      event.preventDefault();
      const step = wheelZoomStep(event.deltaY);
      if (event.deltaY < 0) latest.current.onZoomIn(step);
      else latest.current.onZoomOut(step);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [isActive, picture]);
}
