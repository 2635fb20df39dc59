/**
 * Keyboard focus on Android and iOS: the system moves the focus and draws its own highlight,
 * and the native stack keeps covered pages out of reach; nothing to add.
 */
import type { KeyboardFocus } from './types';

export type { FocusRoot, KeyboardFocus, ScreenFocusMemory } from './types';

const NO_MEMORY = { returnTo: () => {} };

export const keyboardFocus: KeyboardFocus = {
  installFocusRing: () => {},
  inertProps: () => ({}),
  ringOverContentProps: {},
  paletteProps: () => ({}),
  useScreenFocusMemory: () => NO_MEMORY,
  useFocusTrap: () => {},
  takeLostFocus: () => {},
  useArrowKeyRow: () => {},
};
