/**
 * Photo galleries. Entry points:
 * - `GalleryScreen`: a gallery activity's content (the shell frames it and makes its route);
 * - `PHOTO_VIEWER_ROUTE`, `PhotoViewerRoute`: the full-screen viewer's stack page;
 * - the content model: `GalleryConfig`, `StaticGalleryContent`, `Picture`, `PackedAssetImage`,
 *   `ContentSource`, `StaticContentSource`, `ContentSourceResponse`;
 * - `GalleryCubit` and its states.
 */
export { GalleryScreen } from './grid/GalleryScreen';
export { PHOTO_VIEWER_ROUTE, type PhotoViewerParams } from './viewer/route';
export { PhotoViewerRoute } from './viewer/PhotoViewerRoute';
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
