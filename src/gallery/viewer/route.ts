/** The photo viewer's route: one stack page over the gallery that opened it. */
import { type ParamListBase, StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

export const PHOTO_VIEWER_ROUTE = '/photoviewer';

export type PhotoViewerParams = Readonly<{
  /** The gallery whose pictures the viewer pages through. */
  routePath: string;
  /** The picture to start on. */
  index: number;
  /** Links the viewer to the grid tiles it flies from and back to. */
  triggerId: string;
}>;

export function isPhotoViewerParams(value: unknown): value is PhotoViewerParams {
  if (typeof value !== 'object' || value === null) return false;
  const p = value as Record<string, unknown>;
  return (
    typeof p.routePath === 'string' &&
    typeof p.triggerId === 'string' &&
    typeof p.index === 'number' &&
    Number.isInteger(p.index) &&
    p.index >= 0
  );
}

/** Pushes the viewer; every push adds a page. */
export function useOpenViewer(): (params: PhotoViewerParams) => void {
  const navigation = useNavigation<{ dispatch(action: unknown): void } & ParamListBase>();
  return useCallback(
    (params) => navigation.dispatch(StackActions.push(PHOTO_VIEWER_ROUTE, params)),
    [navigation],
  );
}
