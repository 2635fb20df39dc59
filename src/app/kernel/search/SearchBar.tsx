import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { toCss } from '../../../core/color';
import { useAppTheme } from '../theme';
import { useBackKey } from './backKey';
import type { SearchBarHolder } from './holders';
import { type QueryChanged, SearchField } from './SearchField';
import { useIsScreenFocused } from './screenFocus';

type Props = {
  holder: SearchBarHolder;
  onQueryChanged: QueryChanged;
  /** As high as the bar it lies over. */
  height: number;
};

/**
 * The search bar laid over a top bar: drawn only while the search is open. While it is, the
 * back key (Escape on the web) closes the search instead of leaving the screen.
 */
export function SearchBar({ holder, onQueryChanged, height }: Props) {
  const theme = useAppTheme();
  const state = useSyncExternalStore(holder.subscribe, holder.getSnapshot);
  const isOpen = state.kind === 'SearchBarOpen';
  const isFocused = useIsScreenFocused();
  const close = useCallback(() => holder.add('CloseSearch'), [holder]);
  useBackKey(isOpen && isFocused, close);

  if (!isOpen) return null;
  return (
    <View
      style={[styles.bar, { height, borderBottomColor: toCss(theme.colorScheme.onBackground) }]}
    >
      <SearchField holder={holder} onQueryChanged={onQueryChanged} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'flex-end',
    width: '100%',
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.3,
  },
});
