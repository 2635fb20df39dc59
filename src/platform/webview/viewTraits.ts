/**
 * What the web view can and cannot do, apart from the view itself so that the screen's frame
 * reads it without loading the view's code.
 */

/** A native web view shows every page it loads: no page can refuse it. */
export const mayPagesRefuseView = false;
