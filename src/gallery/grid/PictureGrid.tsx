/**
 * The picture grid of a gallery: square tiles in the configuration's columns, 4 apart, with
 * pull-to-refresh, the pagination trigger at the end, and the scroll offset kept by the
 * screen's grid controller, so that a grid built again comes back where it was.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { useAppTheme } from '../../app/kernel/theme';
import { toCss } from '../../core/color';
import { debugLog } from '../../core/log';
import type { GalleryCubit } from '../cubit/GalleryCubit';
import type { GalleryConfig } from '../model/GalleryConfig';
import type { Picture } from '../model/Picture';
import { galleryTriggerId, useOpenViewer } from '../viewer/route';
import { GalleryTile } from './GalleryTile';
import type { GridController } from './GridController';
import {
  cellSize,
  GALLERY_GRID_TEST_ID,
  GRID_SPACING,
  isFirstRow,
  shouldTriggerPagination,
  tileKeys,
} from './gridRules';
import { RefreshArea } from './RefreshArea';

type GridProps = {
  pictures: readonly Picture[];
  cubit: GalleryCubit;
  config: GalleryConfig;
  grid: GridController;
};

export function PictureGrid({ pictures, cubit, config, grid }: GridProps) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const [isRefreshing, setRefreshing] = useState(false);
  // Unknown until the first scroll event, which reads the saved offset then.
  const previousOffset = useRef<number | null>(null);
  const isRestored = useRef(false);
  const openViewer = useOpenViewer();
  const route = useRoute();
  const triggerId = galleryTriggerId(route.key);
  const columns = Math.max(1, config.columnCount);
  const size = cellSize(width, columns);
  const keys = useMemo(() => tileKeys(pictures), [pictures]);

  const onOpen = useCallback(
    (index: number) => openViewer({ routePath: config.routePath, index, triggerId }),
    [openViewer, config.routePath, triggerId],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // The indicator stays until the refresh has ended.
    void cubit.refresh().finally(() => setRefreshing(false));
  }, [cubit]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const offset = contentOffset.y;
      const position = {
        offset,
        maxOffset: contentSize.height - layoutMeasurement.height,
        previousOffset: previousOffset.current ?? grid.savedOffset(),
      };
      previousOffset.current = offset;
      grid.remember(offset);
      if (shouldTriggerPagination(position)) {
        debugLog('onPaginationTriggered');
        void cubit.loadMore();
      }
    },
    [cubit, grid],
  );

  // A grid built again (after a spinner, say) comes back at the offset it had.
  const onContentSizeChange = useCallback(() => {
    if (isRestored.current) return;
    isRestored.current = true;
    const saved = grid.savedOffset();
    if (saved > 0) grid.jumpTo(saved);
  }, [grid]);

  const isAtTop = useCallback(() => (previousOffset.current ?? grid.savedOffset()) <= 0, [grid]);

  const attachList = useCallback((list: FlatList<Picture> | null) => grid.attach(list), [grid]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width),
    [],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: Picture; index: number }) => (
      <GalleryTile
        picture={item}
        pictures={pictures}
        tileStyle={config.tileStyle}
        tileOption={config.tileOption}
        size={size}
        isFirstRow={isFirstRow(index, columns)}
        triggerId={triggerId}
        onOpen={onOpen}
      />
    ),
    [pictures, config.tileStyle, config.tileOption, size, columns, triggerId, onOpen],
  );

  const rowLength = size + GRID_SPACING;
  // Rows of square cells with the gap below each: `index` counts rows.
  const getItemLayout = useCallback(
    (_data: ArrayLike<Picture> | null | undefined, index: number) => ({
      length: rowLength,
      offset: rowLength * index,
      index,
    }),
    [rowLength],
  );

  return (
    <View style={styles.body} onLayout={onLayout} testID={GALLERY_GRID_TEST_ID}>
      {width > 0 ? (
        <RefreshArea
          isRefreshing={isRefreshing}
          onRefresh={onRefresh}
          color={toCss(theme.accentColor)}
          background={toCss(theme.canvasColor)}
          isAtTop={isAtTop}
        >
          {({ refreshControl, style }) => (
            <FlatList
              ref={attachList}
              key={`columns-${columns}`}
              data={pictures as Picture[]}
              keyExtractor={(_item, index) => keys[index] ?? String(index)}
              renderItem={renderItem}
              numColumns={columns}
              columnWrapperStyle={columns > 1 ? styles.row : undefined}
              ItemSeparatorComponent={RowGap}
              getItemLayout={getItemLayout}
              onScroll={onScroll}
              scrollEventThrottle={16}
              onContentSizeChange={onContentSizeChange}
              initialNumToRender={12}
              maxToRenderPerBatch={8}
              windowSize={7}
              removeClippedSubviews={false}
              style={style}
              refreshControl={refreshControl}
            />
          )}
        </RefreshArea>
      ) : null}
    </View>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  row: { gap: GRID_SPACING },
  rowGap: { height: GRID_SPACING },
});
