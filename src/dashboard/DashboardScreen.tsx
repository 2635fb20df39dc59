/**
 * The home screen: the configured items in a staggered grid under a top bar that scrolls
 * away with them, and the search over it all.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '../app/kernel/config/AppConfigContext';
import { CrossFade } from '../app/kernel/ui/CrossFade';
import { SearchableTopBar } from '../app/kernel/ui/SearchableTopBar';
import { SearchResultsArea } from '../app/kernel/ui/SearchResultsArea';
import { useAppWidth } from '../app/kernel/ui/appWidth';
import { TOOLBAR_HEIGHT } from '../app/kernel/ui/TopBar';
import { useNavigator } from '../app/kernel/navigation/navigation';
import type { ScreenSearch } from '../app/kernel/search';
import { type AppTheme, topBarColor, useAppTheme } from '../app/kernel/theme';
import { isOpaque } from '../core/color';
import { renderDashboardItem } from './DashboardItemView';
import { DashboardGrid } from './grid/DashboardGrid';
import { widthNow } from './grid/layoutNow';
import type { DashboardConfig } from './model/DashboardConfig';
import { USE_NATIVE_SCROLL_DRIVER } from './scrollDriver';

/** Height of a row of the dashboard's search results. */
export const RESULT_ROW_HEIGHT = 48;
/** Elevation of the top bar while content is scrolled under it. */
export const SCROLLED_UNDER_ELEVATION = 4;

/**
 * 0 for a bar that lets the content show through; otherwise 4 while content is under it. A bar
 * that has scrolled out of view casts nothing: its shadow would stay as a band at the top.
 */
export function dashboardBarElevation(
  theme: AppTheme,
  isScrolledUnder: boolean,
  isInView = true,
): number {
  return isOpaque(topBarColor(theme)) && isScrolledUnder && isInView ? SCROLLED_UNDER_ELEVATION : 0;
}

type Props = {
  config: DashboardConfig;
  /** The search the frame made for the screen. */
  search: ScreenSearch;
  onOpenDrawer: () => void;
};

/** Drawn in the theme of its frame. */
export function DashboardScreen({ config, search, onOpenDrawer }: Props) {
  const appConfig = useAppConfig();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const appWidth = useAppWidth();
  const items = config.resolvedItems(appConfig);
  const { isSearchOpen, isShowingResults } = search;
  const headerHeight = TOOLBAR_HEIGHT + insets.top;

  const [measuredWidth, setWidth] = useState<number | undefined>(undefined);
  const width = measuredWidth ?? appWidth;
  const [gridOffset] = useState(() => new Animated.Value(0));
  const [isGridScrolled, setGridScrolled] = useState(false);
  // Whether the grid has taken the bar all the way up, out of view.
  const [isBarScrolledAway, setBarScrolledAway] = useState(false);
  const [isResultsScrolled, setResultsScrolled] = useState(false);

  const onGridScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: gridOffset } } }], {
        useNativeDriver: USE_NATIVE_SCROLL_DRIVER,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const offset = event.nativeEvent.contentOffset.y;
          setGridScrolled(offset > 0);
          setBarScrolledAway(offset >= headerHeight);
        },
      }),
    [gridOffset, headerHeight],
  );
  const onResultsScroll = useCallback((offset: number) => setResultsScrolled(offset > 0), []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);
  // Where the screen's width can be read before the first frame (the web, where the app may
  // stand in a column narrower than the window), the grid is laid out for it from the start.
  const screenNode = useRef<View>(null);
  useLayoutEffect(() => {
    if (measuredWidth !== undefined) return;
    const now = widthNow(screenNode.current);
    if (now !== undefined) setWidth(now);
  }, [measuredWidth]);

  // The bar moves up with the grid until it is out of view, and down with it when pulled
  // past the top. While the search is open, or the keyboard's focus is in the bar, it stays
  // in place, so the field and the focused button stay in view.
  const [isBarFocused, setBarFocused] = useState(false);
  const translateY =
    isSearchOpen || isBarFocused
      ? 0
      : gridOffset.interpolate({
          inputRange: [0, headerHeight],
          outputRange: [0, -headerHeight],
          extrapolateLeft: 'extend',
          extrapolateRight: 'clamp',
        });
  const elevation = dashboardBarElevation(
    theme,
    isShowingResults ? isResultsScrolled : isGridScrolled,
    isSearchOpen || !isBarScrolledAway,
  );

  return (
    <View style={styles.screen} onLayout={onLayout} ref={screenNode}>
      {/* The bar comes first in the tab order and is drawn over the content. */}
      <Animated.View
        style={[styles.header, { transform: [{ translateY }] }]}
        pointerEvents="box-none"
        testID="dashboard-top-bar"
        onFocus={() => setBarFocused(true)}
        onBlur={() => setBarFocused(false)}
      >
        <SearchableTopBar
          config={config}
          navigator={navigator}
          search={search}
          onOpenDrawer={onOpenDrawer}
          elevationOverride={elevation}
        />
      </Animated.View>
      <CrossFade
        showSecond={isShowingResults}
        first={
          <Animated.ScrollView
            style={styles.screen}
            contentContainerStyle={{ paddingTop: headerHeight }}
            onScroll={onGridScroll}
            scrollEventThrottle={16}
            bounces
            alwaysBounceVertical
            testID="dashboard-scroll"
          >
            <DashboardGrid
              items={items}
              columns={config.columns}
              width={width}
              renderItem={renderDashboardItem}
            />
          </Animated.ScrollView>
        }
        second={
          <SearchResultsArea
            results={search.results}
            rowHeight={RESULT_ROW_HEIGHT}
            topInset={headerHeight}
            onScrollOffset={onResultsScroll}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
