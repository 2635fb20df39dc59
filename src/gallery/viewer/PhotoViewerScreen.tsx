/**
 * The full-screen photo viewer: a horizontal pager through the gallery's pictures with a gap
 * between pages while swiping, pinch and double-tap zoom, a tap that hides and shows the top bar
 * and the buttons (and turns the background black), and the zoom, share and wallpaper buttons.
 * The gestures' state is `useViewerGestures`; the way out is `useClosingFlight`.
 *
 * For the keyboard and screen readers the pager is one region named after the picture on
 * screen and its place in the gallery ("3 of 40"). It takes the focus when the controls hide,
 * so that the focus never leaves the viewer, and its keys are `useViewerKeys`.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  GestureViewer,
  useGestureViewerController,
  useGestureViewerState,
} from 'react-native-gesture-image-viewer';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '../../app/kernel/config/AppConfigContext';
import { packedPicture, type PackedPictureTable } from '../../app/kernel/config/packedPictures';
import { useAppTheme } from '../../app/kernel/theme';
import { useDeviceScreenSize } from '../../app/kernel/ui/appWidth';
import { usePressGuard } from '../../app/kernel/ui/pressGuard';
import { toCss } from '../../core/color';
import { keyboardFocus } from '../../platform/keyboardFocus';
import type { Picture } from '../model/Picture';
import { useSnack } from '../ui/Snack';
import type { PageController } from './pageIndex';
import { useClosingFlight } from './useClosingFlight';
import { useViewerGestures } from './useViewerGestures';
import { areControlsShown } from './viewerGestures';
import { useViewerKeys } from './useViewerKeys';
import { ViewerActions } from './ViewerActions';
import { ViewerPage } from './ViewerPage';
import { ViewerTopBar } from './ViewerTopBar';
import { coverScaleOf, maxZoomOf, type Size } from './zoom';

/** Each page is 10 % wider than the screen: the gap shows between pictures while swiping. */
export const PAGE_GAP_FRACTION = 0.1;
const BLACK = '#000000';

export type PhotoViewerProps = {
  startIndex: number;
  pictures: readonly Picture[];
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

function renderPage(picture: Picture, _index: number, { isActive }: { isActive: boolean }) {
  return <ViewerPage picture={picture} isActive={isActive} />;
}

/** What the picture region is called: the picture's name and its place, "3 of 40". */
export function pictureRegionLabel(name: string, index: number, count: number): string {
  return `${name}, ${index + 1} of ${count}`;
}

export function PhotoViewerScreen({
  startIndex,
  pictures,
  viewerId,
  onBack,
  onCloseReady,
}: PhotoViewerProps) {
  const theme = useAppTheme();
  const { packedPictures } = useAppConfig();
  // The whole window: in a wide browser window the viewer covers it, not just the app's column.
  const page = useDeviceScreenSize();
  const insets = useSafeAreaInsets();
  const controller = useGestureViewerController(viewerId);
  const viewerState = useGestureViewerState(viewerId);
  // The viewer's own index reads 0 until it is wired up; until then the start index holds.
  const currentIndex = viewerState.totalCount > 0 ? viewerState.currentIndex : startIndex;
  const snack = useSnack();
  const data = useMemo(() => [...pictures], [pictures]);

  const current = pictures[currentIndex];
  const coverScale = coverScaleOf(sizeOf(packedPictures, current) ?? page, page);

  const pageController = useMemo<PageController>(
    () => ({ page: () => controller.getPagePosition() ?? currentIndex }),
    [controller, currentIndex],
  );

  // Taps of the press that opened the viewer (the rest of a double or triple tap on a tile)
  // land here while it is still coming in: they count for nothing.
  const pressGuard = usePressGuard();
  const gestures = useViewerGestures({
    viewerId,
    controller,
    coverScale,
    accepts: pressGuard.accepts,
  });
  const flight = useClosingFlight(gestures.onCloseStart, onCloseReady);

  const showBars = areControlsShown(gestures);
  const pictureRef = useRef<View>(null);
  useViewerKeys(
    {
      onNext: controller.goToNext,
      onPrevious: controller.goToPrevious,
      onEscape: onBack,
      onZoomIn: controller.zoomIn,
      onZoomOut: controller.zoomOut,
      onToggleControls: gestures.onToggleControls,
      onShowControls: gestures.onShowControls,
      areControlsShown: showBars,
    },
    !gestures.isClosing,
    pictureRef,
  );
  // The control that had the focus may have gone with the controls: the picture takes it.
  useEffect(() => {
    if (!showBars) keyboardFocus.takeLostFocus(pictureRef);
  }, [showBars]);

  const getItemDimensions = useCallback(
    (picture: Picture) => sizeOf(packedPictures, picture),
    [packedPictures],
  );

  // The viewer holds the keyboard's focus while it is open; the gallery under it is inert,
  // and gives the focus back to the tile that opened the viewer once it is on top again.
  const rootRef = useRef<View>(null);
  keyboardFocus.useFocusTrap(rootRef, true);

  const background = gestures.barsVisible ? toCss(theme.backgroundColor) : BLACK;

  return (
    <View
      ref={rootRef}
      style={styles.screen}
      role="main"
      {...keyboardFocus.paletteProps([theme.colorScheme.primaryVariant, theme.colorScheme.primary])}
      testID="photo-viewer"
      aria-busy={!pressGuard.isReady}
      onPointerDown={gestures.onPointerDown}
      onPointerUp={gestures.onPointerUp}
    >
      <View
        ref={pictureRef}
        style={StyleSheet.absoluteFill}
        focusable
        {...keyboardFocus.ringOverContentProps}
        role="group"
        aria-label={current ? pictureRegionLabel(current.name, currentIndex, pictures.length) : ''}
        testID="viewer-picture"
      >
        <GestureViewer
          id={viewerId}
          data={data}
          initialIndex={startIndex}
          renderItem={renderPage}
          renderContainer={(children, helpers) => {
            flight.bindDismiss(helpers.dismiss);
            return children;
          }}
          onDismiss={flight.onLanded}
          onSingleTap={gestures.onSingleTap}
          getItemDimensions={getItemDimensions}
          getItemKey={(picture) => picture.id}
          width={page.width}
          height={page.height}
          pageSpacing={PAGE_GAP_FRACTION * page.width}
          maxZoomScale={maxZoomOf(coverScale)}
          enableDoubleTapZoom={false}
          dismiss={{ enabled: false }}
          backdropStyle={{ backgroundColor: background }}
        />
      </View>
      {showBars ? (
        <ViewerTopBar title={current?.name ?? ''} topInset={insets.top} onBack={onBack} />
      ) : null}
      {showBars ? (
        <ViewerActions
          pictures={pictures}
          pageController={pageController}
          insets={insets}
          onZoomPress={gestures.onZoomPress}
          showSnack={snack.show}
        />
      ) : null}
      {snack.element}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
});
