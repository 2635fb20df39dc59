import type { RefObject } from 'react';

import type { Argb } from '../../core/color';
import type { View, ViewProps } from 'react-native';

export type FocusRoot = RefObject<View | null>;

export type ScreenFocusMemory = {
  /** Makes `element` the one the screen gives focus back to, and focuses it if it can. */
  returnTo(element: unknown): void;
};

export type KeyboardFocus = {
  /** Puts the focus ring's style into the page, once. */
  installFocusRing(): void;
  /** Props that take a subtree out of the tab order and the accessibility tree. */
  inertProps(inert: boolean): ViewProps;
  /** Props of a focusable element whose content covers it: its ring is drawn over that. */
  ringOverContentProps: ViewProps;
  /**
   * Props that give the region a screen's focus lands on (`landing` below) the screen's name,
   * as screen readers say it when the focus arrives.
   */
  landingNameProps(name: string): ViewProps;
  /** Props that give the focus ring inside a subtree its choice of colours, best first. */
  paletteProps(palette: readonly Argb[]): ViewProps;
  /**
   * The screen under `root` remembers the control focused last inside it and gives focus
   * back to it when the screen is on top again; a screen that arrives on top, or is back on
   * top, with nothing focused and no remembered control to give it to (none was ever focused
   * in it, or it has gone) puts the focus on `landing`, the region inside it that names the
   * screen (the root itself when not given), so a screen reader says which page has come
   * and the next Tab lands on the region's first control. The first screen of the app takes
   * no focus when it first shows (`takeFocusOnArrival` false).
   */
  useScreenFocusMemory(
    root: FocusRoot,
    isOnTop: boolean,
    takeFocusOnArrival: boolean,
    landing?: FocusRoot,
  ): ScreenFocusMemory;
  /**
   * While `active`, focus moves into `root` and Tab and Shift+Tab cycle inside it; when it
   * ends, `onRelease` gets the element that had the focus before.
   */
  useFocusTrap(root: FocusRoot, active: boolean, onRelease?: (opener: unknown) => void): void;
  /** Focuses `target` if the focus has been lost (the control that had it has gone). */
  takeLostFocus(target: FocusRoot): void;
  /** The left and right arrow keys move the focus along the controls of the row under `root`. */
  useArrowKeyRow(root: FocusRoot): void;
};
