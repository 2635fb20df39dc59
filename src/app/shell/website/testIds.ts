/** Test ids of the website screen (the browser tests find the page's frame by it). */
export const WEBSITE_TEST_IDS = Object.freeze({ webView: 'website-web-view' });
