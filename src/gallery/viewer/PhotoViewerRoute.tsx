/**
 * The viewer's page in the stack: finds the gallery and its pictures from the route's
 * parameters, draws the viewer in the gallery's theme with the page's press guard, and makes
 * every way of leaving (the back button, Escape, the system back) fly the picture back to its
 * tile first.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { findActivity } from '../../app/kernel/config/AppConfig';
import { useAppConfig } from '../../app/kernel/config/AppConfigContext';
import { PressGuardProvider } from '../../app/kernel/ui/pressGuard';
import { ThemeProvider, themeFor } from '../../app/kernel/theme';
import { GalleryConfig } from '../model/GalleryConfig';
import { PhotoViewerScreen } from './PhotoViewerScreen';
import { isPhotoViewerParams } from './route';

type StackNavigation = {
  goBack(): void;
  dispatch(action: unknown): void;
  addListener(
    event: 'beforeRemove',
    listener: (e: { preventDefault(): void; data: { action: unknown } }) => void,
  ): () => void;
};

export class ViewerParamsError extends Error {
  constructor(params: unknown) {
    super(`The photo viewer cannot show ${JSON.stringify(params)}`);
    this.name = 'ViewerParamsError';
  }
}

export function PhotoViewerRoute() {
  const route = useRoute();
  const navigation = useNavigation() as unknown as StackNavigation;
  const app = useAppConfig();
  const params = route.params;
  const close = useRef<((done: () => void) => void) | null>(null);
  const isLeaving = useRef(false);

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

  if (!isPhotoViewerParams(params)) throw new ViewerParamsError(params);
  const gallery = findActivity(app, params.routePath)?.config;
  if (!(gallery instanceof GalleryConfig) || params.index >= gallery.content.pictures.length) {
    throw new ViewerParamsError(params);
  }
  return (
    <PressGuardProvider>
      {/* A page of its own, outside every activity frame: the gallery's theme is given here. */}
      <ThemeProvider theme={themeFor(gallery, app)}>
        <PhotoViewerScreen
          startIndex={params.index}
          pictures={gallery.content.pictures}
          viewerId={params.triggerId}
          tileOption={gallery.tileOption}
          onBack={() => navigation.goBack()}
          onCloseReady={onCloseReady}
        />
      </ThemeProvider>
    </PressGuardProvider>
  );
}
