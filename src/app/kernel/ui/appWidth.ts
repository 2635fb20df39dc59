/**
 * The app's size: what every size rule of the screens is relative to. On a phone or tablet it
 * is the window's; in a browser window wider than a phone the app is drawn in a centred column
 * (`AppColumn`) and its width is the column's. Screens read it here, never from the window.
 */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { COLUMN_MAX_WIDTH } from './columnWidth';

export type AppSize = Readonly<{ width: number; height: number }>;

/** The app's size in a window of `window`, with columns at most `maxWidth` wide (none: null). */
export function appSizeIn(window: AppSize, maxWidth: number | null): AppSize {
  if (maxWidth === null || window.width <= maxWidth) return window;
  return { width: maxWidth, height: window.height };
}

export function useAppSize(): AppSize {
  const { width, height } = useWindowDimensions();
  return useMemo(() => appSizeIn({ width, height }, COLUMN_MAX_WIDTH), [width, height]);
}

export function useAppWidth(): number {
  return useAppSize().width;
}

/**
 * The device's own window: for what the system does outside the app (the wallpaper's crop
 * fills the home screen, not the app's column), and for what the app draws over the whole
 * screen (the photo viewer covers a wide browser window, not only the column).
 */
export function useDeviceScreenSize(): AppSize {
  const { width, height } = useWindowDimensions();
  return useMemo(() => ({ width, height }), [width, height]);
}
