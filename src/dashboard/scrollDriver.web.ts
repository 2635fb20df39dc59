/** A browser has no native animation driver: scroll-linked animations run in script. */
export const USE_NATIVE_SCROLL_DRIVER = false;
