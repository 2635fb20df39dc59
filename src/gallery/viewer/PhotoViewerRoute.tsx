/**
 * The viewer's page in the stack: finds the gallery and its pictures from the route's
 * parameters, draws the viewer over the whole window in the gallery's theme with the page's
 * press guard and a host for its dialogs, keeps the route's picture index on the picture paged
 * to (the browser's address shows it), and makes every way of leaving (the back button,
 * Escape, the system back) fly the picture back to its tile first.
 */
import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useGestureViewerState } from 'react-native-gesture-image-viewer';

import { findActivity } from '../../app/kernel/config/AppConfig';
import { useAppConfig } from '../../app/kernel/config/AppConfigContext';
import { Portal } from '../../app/kernel/ui/paperOnDemand';
import { PressGuardProvider } from '../../app/kernel/ui/pressGuard';
import { WindowLayer } from '../../app/kernel/ui/windowLayer';
import { ThemeProvider, themeFor } from '../../app/kernel/theme';
import { GalleryConfig } from '../model/GalleryConfig';
import { PhotoViewerScreen } from './PhotoViewerScreen';
import { galleryTriggerId, isPhotoViewerParams } from './route';

type StackNavigation = {
  goBack(): void;
  dispatch(action: unknown): void;
  setParams(params: { index: number }): void;
  addListener(
    event: 'beforeRemove',
    listener: (e: { preventDefault(): void; data: { action: unknown } }) => void,
  ): () => void;
};

type StackRoutes = { routes: readonly { key: string; name: string }[] };

export class ViewerParamsError extends Error {
  constructor(params: unknown) {
    super(`The photo viewer cannot show ${JSON.stringify(params)}`);
    this.name = 'ViewerParamsError';
  }
}

/** The key of the page right below the page with key `key`, when that page is `name`. */
function keyOfPageBelow(state: StackRoutes, key: string, name: string): string | undefined {
  const below = state.routes[state.routes.findIndex((page) => page.key === key) - 1];
  return below?.name === name ? below.key : undefined;
}

export function PhotoViewerRoute() {
  const route = useRoute();
  const app = useAppConfig();
  const params = route.params;
  const galleryPath = isPhotoViewerParams(params) ? params.routePath : '';
  const galleryPageKey = useNavigationState((state: StackRoutes) =>
    keyOfPageBelow(state, route.key, galleryPath),
  );

  if (!isPhotoViewerParams(params)) throw new ViewerParamsError(params);
  const gallery = findActivity(app, params.routePath)?.config;
  if (!(gallery instanceof GalleryConfig) || params.index >= gallery.content.pictures.length) {
    throw new ViewerParamsError(params);
  }
  // A viewer opened from an address shares the tiles' id of the gallery page below it.
  const viewerId = params.triggerId ?? galleryTriggerId(galleryPageKey ?? route.key);
  return (
    <PressGuardProvider>
      {/* A page of its own, outside every activity frame: the gallery's theme is given here. */}
      <ThemeProvider theme={themeFor(gallery, app)}>
        {/* Over the whole screen, whatever the app's column, with its dialogs over it. */}
        <WindowLayer>
          <Portal.Host>
            <GalleryViewer gallery={gallery} index={params.index} viewerId={viewerId} />
          </Portal.Host>
        </WindowLayer>
      </ThemeProvider>
    </PressGuardProvider>
  );
}

function GalleryViewer({
  gallery,
  index,
  viewerId,
}: {
  gallery: GalleryConfig;
  index: number;
  viewerId: string;
}) {
  const navigation = useNavigation() as unknown as StackNavigation;
  // The pager starts once, where the page opened; the route's index then follows the pager.
  const [startIndex] = useState(index);
  const pager = useGestureViewerState(viewerId);
  const close = useRef<((done: () => void) => void) | null>(null);
  const isLeaving = useRef(false);

  // The pager's index reads 0 until the pager is wired up (no pictures counted yet).
  const pagedTo = pager.totalCount > 0 ? pager.currentIndex : index;
  useEffect(() => {
    if (pagedTo !== index && !isLeaving.current) navigation.setParams({ index: pagedTo });
  }, [navigation, pagedTo, index]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (isLeaving.current || close.current === null) return;
        event.preventDefault();
        isLeaving.current = true;
        close.current(() => navigation.dispatch(event.data.action));
      }),
    [navigation],
  );

  const onCloseReady = useCallback((fn: (done: () => void) => void) => {
    close.current = fn;
  }, []);

  return (
    <PhotoViewerScreen
      startIndex={startIndex}
      pictures={gallery.content.pictures}
      viewerId={viewerId}
      tileOption={gallery.tileOption}
      onBack={() => navigation.goBack()}
      onCloseReady={onCloseReady}
    />
  );
}
