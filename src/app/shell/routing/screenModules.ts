/**
 * The screens that the app's first load leaves out, each loaded when first opened or, sooner,
 * by `preloadScreens` once the first screen has been drawn: the gallery grid with the viewer
 * (one chunk: they share the viewer's gesture library), About, and the website activity.
 */
import { loadGalleryScreens } from '../../../gallery';
import { LazyModule } from './lazyModule';

export const galleryScreens = new LazyModule(loadGalleryScreens);
export const aboutScreen = new LazyModule(() => import('../about'));
export const websiteScreen = new LazyModule(() => import('../website'));

const ALL = [galleryScreens, aboutScreen, websiteScreen] as const;

/** Loads every screen ahead of need, so that opening one is instant. */
export function preloadScreens(): Promise<void> {
  return Promise.all(ALL.map((module) => module.preload())).then(() => undefined);
}
