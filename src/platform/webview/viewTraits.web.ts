/**
 * What the web view can and cannot do, apart from the view itself so that the screen's frame
 * reads it without loading the view's code.
 */

/**
 * A page can refuse to be framed (`X-Frame-Options`, `frame-ancestors`); the frame then shows
 * the browser's refusal, which the app cannot see.
 */
export const mayPagesRefuseView = true;
