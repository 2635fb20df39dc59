/** Scroll-linked animations run on the UI thread, so the top bar keeps up with a fling. */
export const USE_NATIVE_SCROLL_DRIVER = true;
