/**
 * Photo galleries. Entry points:
 * - `loadGalleryScreens`: loads the screens, which the app's first load leaves out:
 *   `GalleryScreen`, a gallery activity's content (the shell frames it and makes its route),
 *   and `PhotoViewerRoute`, the full-screen viewer's stack page;
 * - `PHOTO_VIEWER_ROUTE`: the viewer's route name, `isPhotoViewerParams` its parameters' check;
 * - the content model: `GalleryConfig`, `StaticGalleryContent`, `Picture`, `PackedAssetImage`,
 *   `ContentSource`, `StaticContentSource`, `ContentSourceResponse`;
 * - `GalleryCubit` and its states.
 */
export { isPhotoViewerParams, PHOTO_VIEWER_ROUTE, type PhotoViewerParams } from './viewer/route';
export { GalleryConfig, StaticGalleryContent, type GridTileStyle } from './model/GalleryConfig';
export { Picture } from './model/Picture';
export { PackedAssetImage, type ImageSource } from './model/ImageSource';
export {
  type ContentSource,
  ContentSourceResponse,
  StaticContentSource,
} from './model/ContentSource';
export { GalleryCubit } from './cubit/GalleryCubit';
export * from './cubit/GalleryState';

export type GalleryScreens = typeof import('./screens');

/** The grid and the viewer, one chunk loaded on demand (shared, so neither needs the other's). */
export function loadGalleryScreens(): Promise<GalleryScreens> {
  return import('./screens');
}
