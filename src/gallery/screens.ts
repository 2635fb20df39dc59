/**
 * The gallery's screens, loaded on demand (through `loadGalleryScreens`): the grid and the
 * viewer come as one piece, with the viewer's gesture library, the share and the wallpaper
 * code, so that nothing of them is in the app's first load.
 */
export { GalleryScreen } from './grid/GalleryScreen';
export { PhotoViewerRoute } from './viewer/PhotoViewerRoute';
