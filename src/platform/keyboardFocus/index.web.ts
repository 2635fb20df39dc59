/**
 * Keyboard focus in the browser: the focus ring, inert subtrees, screens that give the focus
 * back to the control that left them, regions that hold the focus, and rows the arrow keys
 * walk.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { ViewProps } from 'react-native';

import {
  colourFocusRing,
  FOCUS_RING_CSS,
  FOCUS_ROOT_ATTRIBUTE,
  focusQuietly,
  isFocusLost,
  isUsable,
  keepTabInside,
  neighbourInRow,
  tabbablesIn,
} from './dom';
import { paletteText } from './ringColour';
import type { FocusRoot, KeyboardFocus, ScreenFocusMemory } from './types';

export type { FocusRoot, KeyboardFocus, ScreenFocusMemory } from './types';

/**
 * The id marks the page as set up: installFocusRing looks for it before adding anything.
 */
const STYLE_ID = 'velmora-focus-ring';

function installFocusRing(): void {
  // Without a document there is no page to style. When the style element is already there, the
  // listener below is too, so a repeated call adds neither a second time.
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
  // The ring's colours depend on where the focused element lies, so they are worked out anew at
  // each focus and set on the element itself. Listening in the capture phase lets this run even
  // when a handler further down stops the event.
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) colourFocusRing(event.target);
    },
    true,
  );
}

function elementOf(root: FocusRoot | undefined): HTMLElement | null {
  const element = root?.current as unknown;
  return element instanceof HTMLElement ? element : null;
}

/** Lets `element` take the focus from code (never by Tab), drawing no ring. */
function makeFocusRoot(element: HTMLElement): void {
  element.setAttribute(FOCUS_ROOT_ATTRIBUTE, '');
  if (element.getAttribute('tabindex') === null) element.setAttribute('tabindex', '-1');
}

function useScreenFocusMemory(
  root: FocusRoot,
  isOnTop: boolean,
  takeFocusOnArrival: boolean,
  landing?: FocusRoot,
): ScreenFocusMemory {
  const last = useRef<HTMLElement | null>(null);
  const onTop = useRef(isOnTop);

  useEffect(() => {
    const element = elementOf(root);
    if (element === null) return;
    makeFocusRoot(element);
    const landingElement = elementOf(landing);
    if (landingElement !== null) makeFocusRoot(landingElement);
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== element) {
        last.current = event.target;
      }
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, [root, landing]);

  const arrival = useRef(takeFocusOnArrival);
  useEffect(() => {
    // Back on top after a page over it has gone, which took the focus with it.
    const isBack = isOnTop && !onTop.current;
    onTop.current = isOnTop;
    const element = elementOf(root);
    if (!isOnTop || element === null || !isFocusLost(document)) return;
    const remembered = last.current;
    if (remembered !== null && element.contains(remembered) && isUsable(remembered)) {
      focusQuietly(remembered);
    } else if (arrival.current || remembered !== null || isBack) {
      // The region that names the screen, so a screen reader says which page this is.
      const landingElement = elementOf(landing);
      focusQuietly(
        landingElement !== null && element.contains(landingElement) ? landingElement : element,
      );
    }
    arrival.current = false;
  }, [root, landing, isOnTop]);

  return useMemo(
    () => ({
      returnTo(target: unknown) {
        if (!(target instanceof HTMLElement)) return;
        last.current = target;
        if (onTop.current && isUsable(target)) focusQuietly(target);
      },
    }),
    [],
  );
}

function useFocusTrap(
  root: FocusRoot,
  active: boolean,
  onRelease?: (opener: unknown) => void,
): void {
  const release = useRef(onRelease);
  useEffect(() => {
    release.current = onRelease;
  }, [onRelease]);

  useEffect(() => {
    const element = elementOf(root);
    if (!active || element === null) return;
    const opener = document.activeElement;
    const first = tabbablesIn(element)[0];
    if (first !== undefined) {
      focusQuietly(first);
    } else {
      // Nothing to press yet: the region itself holds the focus until Tab moves on.
      makeFocusRoot(element);
      focusQuietly(element);
    }
    const onKeyDown = (event: KeyboardEvent) => {
      if (!event.defaultPrevented) keepTabInside(element, event);
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      if (release.current !== undefined) release.current(opener);
      else if (opener instanceof HTMLElement && isUsable(opener)) focusQuietly(opener);
    };
  }, [root, active]);
}

function takeLostFocus(target: FocusRoot): void {
  const element = elementOf(target);
  if (element !== null && isFocusLost(document)) focusQuietly(element);
}

function useArrowKeyRow(root: FocusRoot): void {
  useEffect(() => {
    const element = elementOf(root);
    if (element === null) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      // Right gives 1, left gives -1, and 0 stands for every other key, which is left to the
      // browser.
      const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (step === 0) return;
      // At either end the key stays with the row, so the page does not scroll sideways.
      event.preventDefault();
      // With three controls and the focus on the last, index 2 + 1 finds nothing and the focus
      // stays put. A successful move fires focusin, which scrolls the new control into view below.
      neighbourInRow(element, step)?.focus();
    };
    // The browser scrolls a focused card only until some of it shows: show all of it.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== element) {
        event.target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      }
    };
    element.addEventListener('keydown', onKeyDown);
    element.addEventListener('focusin', onFocusIn);
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('focusin', onFocusIn);
    };
  }, [root]);
}

export const keyboardFocus: KeyboardFocus = {
  installFocusRing,
  inertProps: (inert) => ({ inert }) as unknown as ViewProps,
  ringOverContentProps: { dataSet: { focusOver: '' } } as unknown as ViewProps,
  landingNameProps: (name) => ({ 'aria-label': name }),
  paletteProps: (palette) =>
    ({ dataSet: { focusPalette: paletteText(palette) } }) as unknown as ViewProps,
  useScreenFocusMemory,
  useFocusTrap,
  takeLostFocus,
  useArrowKeyRow,
};
