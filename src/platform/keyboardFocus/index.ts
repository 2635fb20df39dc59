/**
 * Keyboard focus on Android and iOS: the system moves the focus and draws its own highlight,
 * and the native stack keeps covered pages out of reach; nothing to add. A landing region
 * gets no name: TalkBack would make a named container one more stop, spanning the screen.
 */
import type { KeyboardFocus } from './types';

export type { FocusRoot, KeyboardFocus, ScreenFocusMemory } from './types';

const NO_MEMORY = { returnTo: () => {} };

export const keyboardFocus: KeyboardFocus = {
  installFocusRing: () => {},
  inertProps: () => ({}),
  ringOverContentProps: {},
  landingNameProps: () => ({}),
  paletteProps: () => ({}),
  useScreenFocusMemory: () => NO_MEMORY,
  useFocusTrap: () => {},
  takeLostFocus: () => {},
  useArrowKeyRow: () => {},
};
