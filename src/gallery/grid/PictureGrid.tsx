/**
 * The screen of a gallery activity, inside its activity frame: a body that renders the states
 * of the screen's `GalleryCubit` (a spinner while loading, the picture grid, or a failure card)
 * and reacts to some of them with a jump to the top or a snack bar.
 */
import { useRoute } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { type AppTheme, themeTextStyle, useAppTheme } from '../../app/kernel/theme';
import { toCss } from '../../core/color';
import { debugLog, debugPrint } from '../../core/log';
import { useStateHolder } from '../../core/useStateHolder';
import {
  GalleryCubit,
  type GalleryCubitServices,
  defaultGalleryServices,
} from '../cubit/GalleryCubit';
import type { GalleryState } from '../cubit/GalleryState';
import { StaticContentSource } from '../model/ContentSource';
import type { GalleryConfig } from '../model/GalleryConfig';
import type { Picture } from '../model/Picture';
import { useSnack } from '../ui/Snack';
import { useOpenViewer } from '../viewer/route';
import { DialogStyledCard, GalleryFailureView } from './GalleryFailureView';
import { GalleryTile } from './GalleryTile';
import {
  cellSize,
  GRID_SPACING,
  GRID_STORAGE_KEY,
  shouldTriggerPagination,
  tileKeys,
} from './gridRules';

export const CONNECTION_RESTORED_TEXT = 'Network connection restored';
const LOAD_MORE_FAILURE_MS = 4000;
const CONNECTION_RESTORED_MS = 20000;
const REFRESH_DISPLACEMENT = 40;

/**
 * The grid's scroll controller: the list it drives and the offsets it keeps by storage key for
 * the life of the screen, so that a grid built again comes back where it was.
 */
export class GridController {
  private list: FlatList<Picture> | null = null;
  private readonly storage = new Map<string, number>();

  readonly attach = (list: FlatList<Picture> | null): void => {
    this.list = list;
  };

  savedOffset(): number {
    return this.storage.get(GRID_STORAGE_KEY) ?? 0;
  }

  remember(offset: number): void {
    this.storage.set(GRID_STORAGE_KEY, offset);
  }

  jumpTo(offset: number): void {
    this.remember(offset);
    this.list?.scrollToOffset({ offset, animated: false });
  }
}

type Props = {
  config: GalleryConfig;
  /** The cubit's platform services; tests hand in fakes. */
  services?: GalleryCubitServices;
};

function GalleryScreenView({ config, services = defaultGalleryServices }: Props) {
  // Made once per route (and again only for another gallery): the source, the holder and the
  // grid's scroll controller. The holder is retained while the screen is mounted.
  const cubit = useStateHolder(
    () => new GalleryCubit(new StaticContentSource(config.content), services),
    [config, services],
  );
  const [grid] = useState(() => new GridController());

  // Every build of the content asks for the pictures again; a state change rebuilds only the
  // body below, never this content, so it starts no further load.
  useEffect(() => {
    void cubit.load();
  }, [cubit, config]);

  return <GalleryBody cubit={cubit} config={config} grid={grid} />;
}

/** Rebuilt only for another configuration: an equal one is the same content. */
export const GalleryScreen = memo(
  GalleryScreenView,
  (a, b) => a.config.equals(b.config) && a.services === b.services,
);

type BodyProps = { cubit: GalleryCubit; config: GalleryConfig; grid: GridController };

/** The body for the holder's states; the screen makes its holder and grid controller once. */
export function GalleryBody({ cubit, config, grid }: BodyProps) {
  const theme = useAppTheme();
  const state = useSyncExternalStore(cubit.subscribe, cubit.getSnapshot);
  const snack = useSnack();
  const { show } = snack;

  // Runs once for every state the holder announces.
  useEffect(
    () =>
      cubit.subscribe((next) => {
        switch (next.kind) {
          case 'GalleryRefreshing':
            grid.jumpTo(0);
            break;
          case 'GalleryLoadMoreFailure':
            show({
              text: next.message,
              durationMs: LOAD_MORE_FAILURE_MS,
              style: { backgroundColor: toCss(theme.errorColor) },
              textStyle: {
                ...themeTextStyle(theme.textTheme, 'subtitle1'),
                color: toCss(theme.colorScheme.onError),
              },
            });
            break;
          case 'GalleryConnectionRestored':
            show({
              text: CONNECTION_RESTORED_TEXT,
              durationMs: CONNECTION_RESTORED_MS,
              action: { label: 'REFRESH', onPress: () => void cubit.refresh() },
            });
            break;
          default:
            break;
        }
      }),
    [cubit, grid, show, theme],
  );

  return (
    <View style={styles.body}>
      <StateBody state={state} cubit={cubit} config={config} grid={grid} theme={theme} />
      {snack.element}
    </View>
  );
}

type StateBodyProps = BodyProps & { state: GalleryState; theme: AppTheme };

function StateBody({ state, cubit, config, grid, theme }: StateBodyProps) {
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return <Spinner theme={theme} />;
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailure':
    case 'GalleryMoreLoaded':
    case 'GalleryConnectionRestored':
    case 'GalleryLoadMoreFailure':
    case 'GalleryLoadingMore':
      return (
        <View style={styles.body}>
          <View style={styles.body}>
            <PictureGrid
              pictures={state.pictures}
              cubit={cubit}
              config={config}
              grid={grid}
              theme={theme}
            />
          </View>
          {state.kind === 'GalleryLoadingMore' ? (
            <View style={styles.moreSpinner}>
              <Spinner theme={theme} />
            </View>
          ) : null}
        </View>
      );
    case 'GalleryFailure':
      return (
        <GalleryFailureView
          title={state.title}
          message={state.message}
          onRetry={() => void cubit.load()}
          theme={theme}
        />
      );
    default:
      return <UnknownState theme={theme} />;
  }
}

function UnknownState({ theme }: { theme: AppTheme }) {
  // Once per appearance, even when the effect runs again on the same element.
  const isReported = useRef(false);
  useEffect(() => {
    if (isReported.current) return;
    isReported.current = true;
    debugPrint('Error, unknown GalleryCubit state.');
  }, []);
  return <DialogStyledCard title="Critical error" theme={theme} />;
}

function Spinner({ theme }: { theme: AppTheme }) {
  return (
    <View style={styles.spinner} testID="gallery-spinner">
      <ActivityIndicator size={36} color={toCss(theme.accentColor)} />
    </View>
  );
}

type GridProps = {
  pictures: readonly Picture[];
  cubit: GalleryCubit;
  config: GalleryConfig;
  grid: GridController;
  theme: AppTheme;
};

function PictureGrid({ pictures, cubit, config, grid, theme }: GridProps) {
  const [width, setWidth] = useState(0);
  const [isRefreshing, setRefreshing] = useState(false);
  // Unknown until the first scroll event, which reads the saved offset then.
  const previousOffset = useRef<number | null>(null);
  const isRestored = useRef(false);
  const openViewer = useOpenViewer();
  const route = useRoute();
  const triggerId = `gallery:${route.key}`;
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

  const attachList = useCallback((list: FlatList<Picture> | null) => grid.attach(list), [grid]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width),
    [],
  );

  const renderItem = useCallback(
    ({ item }: { item: Picture }) => (
      <GalleryTile
        picture={item}
        pictures={pictures}
        tileStyle={config.tileStyle}
        tileOption={config.tileOption}
        size={size}
        theme={theme}
        triggerId={triggerId}
        onOpen={onOpen}
      />
    ),
    [pictures, config.tileStyle, config.tileOption, size, theme, triggerId, onOpen],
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
    <View style={styles.body} onLayout={onLayout} testID="gallery-grid">
      {width > 0 ? (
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
          refreshControl={
            <RefreshControl
              refreshing={isRefreshing}
              onRefresh={onRefresh}
              progressViewOffset={REFRESH_DISPLACEMENT}
              colors={[toCss(theme.accentColor)]}
              tintColor={toCss(theme.accentColor)}
            />
          }
        />
      ) : null}
    </View>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  moreSpinner: { paddingTop: 24, paddingBottom: 16, alignItems: 'center' },
  row: { gap: GRID_SPACING },
  rowGap: { height: GRID_SPACING },
});
