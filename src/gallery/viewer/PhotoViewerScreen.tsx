/**
 * The full-screen photo viewer: a horizontal pager through the gallery's pictures with a gap
 * between pages while swiping, pinch and double-tap zoom, a tap that hides and shows the top bar
 * and the buttons (and turns the background black), and the zoom, share and wallpaper buttons.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';
import {
  GestureViewer,
  type GestureViewerEventData,
  useGestureViewerController,
  useGestureViewerEvent,
  useGestureViewerState,
} from 'react-native-gesture-image-viewer';
import { Appbar, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePressGuard } from '../../app/kernel/ui/pressGuard';
import { useAppConfig } from '../../app/kernel/config/AppConfigContext';
import { packedPicture, type PackedPictureTable } from '../../app/kernel/config/packedPictures';
import { type AppTheme, topBarColor, topBarTitleStyle } from '../../app/kernel/theme';
import { toCss } from '../../core/color';
import { isWallpaperSupported } from '../../platform/wallpaper';
import type { Picture } from '../model/Picture';
import { ShareButton } from '../share/ShareButton';
import { GALLERY_ICONS } from '../ui/icons';
import { useSnack } from '../ui/Snack';
import { WallpaperButton } from '../wallpaper/WallpaperButton';
import type { PageController } from './pageIndex';
import { createTapSorter, isDrag, type TapSorter } from './taps';
import { useViewerKeys } from './useViewerKeys';
import {
  coverScaleOf,
  doubleTapScale,
  maxZoomOf,
  type Size,
  type ZoomState,
  zoomStateOf,
} from './zoom';

/** Each page is 10 % wider than the screen: the gap shows between pictures while swiping. */
export const PAGE_GAP_FRACTION = 0.1;
const BLACK = '#000000';
const FLIGHT_LIMIT_MS = 700;

export type PhotoViewerProps = {
  startIndex: number;
  pictures: readonly Picture[];
  theme: AppTheme;
  /** Shared with the grid tiles, so that the picture flies from its tile and back. */
  viewerId: string;
  /** Handed on from the grid; nothing in this app depends on it. */
  tileOption?: boolean;
  /** Asks to leave the viewer (the back button, Escape). */
  onBack(): void;
  /**
   * Receives the viewer's closing: it flies the picture back to its tile, hides the controls
   * and then calls `done`, which leaves.
   */
  onCloseReady?(close: (done: () => void) => void): void;
};

function sizeOf(pictures: PackedPictureTable, picture: Picture | undefined): Size | undefined {
  const entry = picture ? packedPicture(pictures, picture.image.assetPath) : undefined;
  return entry ? { width: entry.width, height: entry.height } : undefined;
}

export function PhotoViewerScreen({
  startIndex,
  pictures,
  theme,
  viewerId,
  onBack,
  onCloseReady,
}: PhotoViewerProps) {
  const { packedPictures } = useAppConfig();
  const page = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const controller = useGestureViewerController(viewerId);
  const viewerState = useGestureViewerState(viewerId);
  // The viewer's own index reads 0 until it is wired up; until then the start index holds.
  const currentIndex = viewerState.totalCount > 0 ? viewerState.currentIndex : startIndex;
  const [barsVisible, setBarsVisible] = useState(true);
  const [isClosing, setClosing] = useState(false);
  const snack = useSnack();
  const data = useMemo(() => [...pictures], [pictures]);

  const current = pictures[currentIndex];
  const coverScale = coverScaleOf(sizeOf(packedPictures, current) ?? page, page);
  const zoomState = useRef<ZoomState>('initial');
  const coverScaleRef = useRef(coverScale);
  useEffect(() => {
    coverScaleRef.current = coverScale;
  }, [coverScale]);

  useGestureViewerEvent(
    viewerId,
    'zoomChange',
    useCallback((event: GestureViewerEventData['zoomChange']) => {
      const next = zoomStateOf(event.scale, coverScaleRef.current);
      if (next === zoomState.current) return;
      zoomState.current = next;
      // Shrinking the picture below its starting size brings the controls back.
      if (next === 'zoomedOut') setBarsVisible(true);
    }, []),
  );

  const pageController = useMemo<PageController>(
    () => ({ page: () => controller.getPagePosition() ?? currentIndex }),
    [controller, currentIndex],
  );

  // A press that moved too far is a drag (a pan of the zoomed picture), not a tap.
  const pointerDown = useRef<{ x: number; y: number } | null>(null);
  const wasDrag = useRef(false);
  const onPointerDown = useCallback((e: GestureResponderEvent | PointerLike) => {
    pointerDown.current = pointOf(e);
    wasDrag.current = false;
  }, []);
  const onPointerUp = useCallback((e: GestureResponderEvent | PointerLike) => {
    const down = pointerDown.current;
    const up = pointOf(e);
    wasDrag.current = down !== null && up !== null && isDrag(down, up);
  }, []);

  // Tells a single tap (the bars) from a double tap (the zoom); made after the first render.
  const taps = useRef<TapSorter | null>(null);
  useEffect(() => {
    const sorter = createTapSorter(
      () => setBarsVisible((visible) => !visible),
      () => controller.resetZoom(doubleTapScale(zoomState.current, coverScaleRef.current)),
    );
    taps.current = sorter;
    return () => sorter.cancel();
  }, [controller]);

  // Taps of the press that opened the viewer (the rest of a double or triple tap on a tile)
  // land here while it is still coming in: they count for nothing.
  const pressGuard = usePressGuard();
  const { accepts } = pressGuard;
  const onSingleTap = useCallback(() => {
    if (wasDrag.current || !accepts()) return;
    taps.current?.tap();
  }, [accepts]);

  const onZoom = useCallback(() => {
    if (!accepts()) return;
    controller.resetZoom(coverScaleRef.current);
    setBarsVisible(false);
  }, [controller, accepts]);

  useViewerKeys(
    { onNext: controller.goToNext, onPrevious: controller.goToPrevious, onEscape: onBack },
    !isClosing,
  );

  // Closing flies the picture back to its tile (the viewer's dismiss), then leaves.
  const dismiss = useRef<() => void>(() => {});
  const afterFlight = useRef<() => void>(() => {});
  const closeWithFlight = useCallback((done: () => void) => {
    let isDone = false;
    const finish = () => {
      if (isDone) return;
      isDone = true;
      done();
    };
    setClosing(true);
    afterFlight.current = finish;
    dismiss.current();
    // The flight takes 300 ms; an interrupted one must not keep the user here.
    setTimeout(finish, FLIGHT_LIMIT_MS);
  }, []);
  useEffect(() => onCloseReady?.(closeWithFlight), [onCloseReady, closeWithFlight]);

  const renderItem = useCallback(
    (picture: Picture) => {
      const entry = packedPicture(packedPictures, picture.image.assetPath);
      // Nothing on the page takes the pointer: a browser would start dragging the image itself.
      return entry ? (
        <View style={styles.page} pointerEvents="none">
          <Image
            source={entry.source}
            contentFit="contain"
            style={styles.page}
            accessible={false}
          />
        </View>
      ) : (
        <View style={styles.missing}>
          <MaterialIcons name={GALLERY_ICONS.tileError} size={48} color={toCss(theme.errorColor)} />
        </View>
      );
    },
    [packedPictures, theme.errorColor],
  );

  const background = barsVisible ? toCss(theme.backgroundColor) : BLACK;
  const showBars = barsVisible && !isClosing;

  return (
    <View
      style={styles.screen}
      testID="photo-viewer"
      aria-busy={!pressGuard.isReady}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      <GestureViewer
        id={viewerId}
        data={data}
        initialIndex={startIndex}
        renderItem={renderItem}
        renderContainer={(children, helpers) => {
          dismiss.current = helpers.dismiss;
          return children;
        }}
        onDismiss={() => afterFlight.current()}
        onSingleTap={onSingleTap}
        getItemDimensions={(picture) => sizeOf(packedPictures, picture)}
        getItemKey={(picture) => picture.id}
        pageSpacing={PAGE_GAP_FRACTION * page.width}
        maxZoomScale={maxZoomOf(coverScale)}
        enableDoubleTapZoom={false}
        dismiss={{ enabled: false }}
        backdropStyle={{ backgroundColor: background }}
      />
      {showBars ? (
        <View style={styles.topBar}>
          <Appbar.Header
            statusBarHeight={insets.top}
            style={{ backgroundColor: toCss(topBarColor(theme)) }}
          >
            <Appbar.BackAction
              containerColor="transparent"
              accessibilityLabel="Back"
              color={toCss(theme.topBar.iconTheme.color)}
              onPress={onBack}
            />
            <Appbar.Content title={current?.name ?? ''} titleStyle={topBarTitleStyle(theme)} />
          </Appbar.Header>
        </View>
      ) : null}
      {showBars ? (
        <View style={[styles.actions, { bottom: 16 + insets.bottom, right: 16 + insets.right }]}>
          <FAB
            accessibilityLabel="Zoom"
            icon={({ size, color }) => (
              <MaterialIcons name={GALLERY_ICONS.zoom} size={size} color={color} />
            )}
            color={toCss(theme.colorScheme.onSecondary)}
            style={{ backgroundColor: toCss(theme.accentColor) }}
            onPress={onZoom}
          />
          <View style={styles.gap} />
          <ShareButton pictures={pictures} pageController={pageController} theme={theme} />
          {isWallpaperSupported() ? (
            <>
              <View style={styles.gap} />
              <WallpaperButton
                pictures={pictures}
                pageController={pageController}
                theme={theme}
                showSnack={snack.show}
              />
            </>
          ) : null}
        </View>
      ) : null}
      {snack.element}
    </View>
  );
}

type PointerLike = {
  nativeEvent: { pageX?: number; pageY?: number; clientX?: number; clientY?: number };
};

function pointOf(e: GestureResponderEvent | PointerLike): { x: number; y: number } | null {
  const n = e.nativeEvent as { pageX?: number; pageY?: number; clientX?: number; clientY?: number };
  const x = n.clientX ?? n.pageX;
  const y = n.clientY ?? n.pageY;
  return x === undefined || y === undefined ? null : { x, y };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  page: { width: '100%', height: '100%' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  actions: { position: 'absolute', alignItems: 'flex-end' },
  gap: { height: 8 },
});
