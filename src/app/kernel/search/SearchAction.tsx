import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { View } from 'react-native';

import { keyboardFocus } from '../../../platform/keyboardFocus';
import { BarIconAction } from '../ui/BarIconAction';
import type { SearchBarHolder } from './holders';

/** The name of the button that opens the search bar. */
export const SEARCH_LABEL = 'Search';

/**
 * The top-bar button that opens the search bar; it sits before the menu entries. When the
 * search closes and its field took the keyboard's focus with it, the focus comes back here,
 * where the search was opened.
 */
export function SearchAction({ holder }: { holder: SearchBarHolder }) {
  const button = useRef<View>(null);
  const isOpen =
    useSyncExternalStore(holder.subscribe, holder.getSnapshot).kind === 'SearchBarOpen';
  const wasOpen = useRef(isOpen);
  useEffect(() => {
    // After the commit that took the search bar away and gave the top bar back.
    if (wasOpen.current && !isOpen) keyboardFocus.takeLostFocus(button);
    wasOpen.current = isOpen;
  }, [isOpen]);
  return (
    <BarIconAction
      ref={button}
      label={SEARCH_LABEL}
      icon="search"
      onPress={() => holder.add('OpenSearch')}
    />
  );
}
