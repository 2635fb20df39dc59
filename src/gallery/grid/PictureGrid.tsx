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
import { GridCell } from './GridCell';
import type { GridController } from './GridController';
import {
  cellSize,
  firstViewRows,
  GALLERY_GRID_TEST_ID,
  GRID_SPACING,
  isFirstRow,
  rowCount,
  rowLayout,
  rowsInView,
  shouldTriggerPagination,
  tileKeys,
} from './gridRules';
import { RefreshArea } from './RefreshArea';

/**
 * Rows the list draws in one go beyond those in view, which it always draws first. A tile
 * with its spinner is some sixty components, and a batch is one task on the main thread that
 * scrolling waits for: on a phone four times slower than this machine, eight rows at a time
 * took up to 180 ms, two take about 60.
 */
const ROWS_PER_BATCH = 2;
/** Screens of rows kept drawn: the one in view and two above and below it. */
const WINDOW_SIZE = 5;

type GridProps = {
  pictures: readonly Picture[];
  cubit: GalleryCubit;
  config: GalleryConfig;
  grid: GridController;
};

export function PictureGrid({ pictures, cubit, config, grid }: GridProps) {
  const theme = useAppTheme();
  const [box, setBox] = useState({ width: 0, height: 0 });
  const { width } = box;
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
  const keyExtractor = useCallback(
    (_item: Picture, index: number) => keys[index] ?? String(index),
    [keys],
  );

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

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setBox((b) => (b.width === w && b.height === h ? b : { width: w, height: h }));
  }, []);

  const renderItem = useCallback(
    ({ item, index }: { item: Picture; index: number }) => (
      <GalleryTile
        picture={item}
        pictures={pictures}
        tileStyle={config.tileStyle}
        tileOption={config.tileOption}
        size={size}
        isFirstRow={isFirstRow(index, columns)}
        shownPictures={grid.shownPictures}
        triggerId={triggerId}
        onOpen={onOpen}
      />
    ),
    [pictures, config.tileStyle, config.tileOption, size, columns, grid, triggerId, onOpen],
  );

  const rows = rowCount(pictures.length, columns);
  // `index` counts rows.
  const getItemLayout = useCallback(
    (_data: ArrayLike<Picture> | null | undefined, index: number) => rowLayout(index, size, rows),
    [size, rows],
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
              keyExtractor={keyExtractor}
              renderItem={renderItem}
              numColumns={columns}
              columnWrapperStyle={columns > 1 ? styles.row : undefined}
              ItemSeparatorComponent={RowGap}
              CellRendererComponent={GridCell}
              getItemLayout={getItemLayout}
              onScroll={onScroll}
              scrollEventThrottle={16}
              onContentSizeChange={onContentSizeChange}
              // The rows in view and one more, and at least those the page's first view drew,
              // so that none of its tiles goes at the hand-over.
              initialNumToRender={Math.max(
                rowsInView(box.height, size) + 1,
                firstViewRows(columns),
              )}
              maxToRenderPerBatch={ROWS_PER_BATCH}
              windowSize={WINDOW_SIZE}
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

/**
 * Its height is the same `GRID_SPACING` that `rowLength` adds, which keeps the computed row
 * offsets true.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  row: { gap: GRID_SPACING },
  rowGap: { height: GRID_SPACING },
});
