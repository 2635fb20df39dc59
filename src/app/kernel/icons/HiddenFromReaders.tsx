/**
 * Keeps what it wraps (an icon glyph, a picture inside a labelled control) out of the
 * accessibility tree on every platform: the control around it carries the name.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The props that hide an element and everything in it from screen readers. */
export const HIDDEN_FROM_READERS = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export function HiddenFromReaders({ children }: { children: ReactNode }) {
  return (
    <View {...HIDDEN_FROM_READERS} pointerEvents="none">
      {children}
    </View>
  );
}
