import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';

import { toCss } from '../../../core/color';
import type { ActivityConfig } from '../config/ActivityConfig';
import { useOpenActivity } from '../navigation/door';
import { themeTextStyle, useAppTheme } from '../theme';
import { usePressGuard } from './pressGuard';
import { ResultsAnnouncer } from './ResultsAnnouncer';
import { NO_MATCHES } from './resultsMessage';

type Props = {
  results: readonly ActivityConfig[];
  /** Fixed row height (the dashboard's rows); natural height with 8 above and below otherwise. */
  rowHeight?: number;
  /** Room left free at the top, under a bar that lies over the area. */
  topInset?: number;
  /** Told the list's scroll offset as it scrolls. */
  onScrollOffset?: (offsetY: number) => void;
};

/**
 * The matches of the current query, or "No matches found", and a polite message to screen
 * readers with the count. A tap anywhere outside a row only takes the keyboard away; the
 * search stays open. A tapped row opens its activity through the door.
 */
export function SearchResultsArea({ results, rowHeight, topInset = 0, onScrollOffset }: Props) {
  const theme = useAppTheme();
  const openActivity = useOpenActivity();
  const pressGuard = usePressGuard();
  return (
    <Pressable
      style={styles.area}
      onPress={Keyboard.dismiss}
      accessible={false}
      // A tap on the area only takes the keyboard away: it is no stop for the Tab key (the
      // web's Pressable makes itself one unless told its tab index; it ignores `focusable`).
      tabIndex={-1}
      accessibilityLabel="Search results"
      testID="search-results"
    >
      <ResultsAnnouncer count={results.length} />
      {results.length === 0 ? (
        <View style={[styles.empty, { top: topInset }]} pointerEvents="none">
          <Text style={themeTextStyle(theme.textTheme, 'subtitle2')}>{NO_MATCHES}</Text>
        </View>
      ) : (
        <FlatList
          data={results}
          keyExtractor={(item, index) => `${item.routePath}#${index}`}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            rowHeight === undefined && styles.padded,
            topInset > 0 && { paddingTop: topInset + (rowHeight === undefined ? 8 : 0) },
          ]}
          scrollIndicatorInsets={{ top: topInset }}
          onScroll={
            onScrollOffset ? (e) => onScrollOffset(e.nativeEvent.contentOffset.y) : undefined
          }
          scrollEventThrottle={16}
          bounces
          renderItem={({ item }) => (
            <List.Item
              title={item.title}
              titleStyle={{ color: toCss(theme.colorScheme.onBackground) }}
              style={
                rowHeight !== undefined ? { height: rowHeight, justifyContent: 'center' } : null
              }
              accessibilityRole="button"
              accessibilityLabel={item.title}
              onPress={() => void pressGuard.open(() => openActivity(item))}
            />
          )}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  empty: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  padded: { paddingVertical: 8 },
});
