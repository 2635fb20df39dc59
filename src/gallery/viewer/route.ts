/** The photo viewer's route: one stack page over the gallery that opened it. */
import { type ParamListBase, StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

export const PHOTO_VIEWER_ROUTE = '/photoviewer';

export type PhotoViewerParams = Readonly<{
  /** The gallery whose pictures the viewer pages through. */
  routePath: string;
  /** The picture on screen: the one to start on, then the one paged to. */
  index: number;
  /**
   * Links the viewer to the grid tiles it flies from and back to. A viewer opened from an
   * address has none: it takes the one of the gallery page below it.
   */
  triggerId?: string;
}>;

export function isPhotoViewerParams(value: unknown): value is PhotoViewerParams {
  if (typeof value !== 'object' || value === null) return false;
  const p = value as Record<string, unknown>;
  return (
    typeof p.routePath === 'string' &&
    (p.triggerId === undefined || typeof p.triggerId === 'string') &&
    typeof p.index === 'number' &&
    Number.isInteger(p.index) &&
    p.index >= 0
  );
}

/** The id shared by the tiles of the gallery page with this key and the viewer over it. */
export function galleryTriggerId(galleryPageKey: string): string {
  return `gallery:${galleryPageKey}`;
}

/** Pushes the viewer; every push adds a page. */
export function useOpenViewer(): (params: PhotoViewerParams) => void {
  const navigation = useNavigation<{ dispatch(action: unknown): void } & ParamListBase>();
  return useCallback(
    (params) => navigation.dispatch(StackActions.push(PHOTO_VIEWER_ROUTE, params)),
    [navigation],
  );
}
