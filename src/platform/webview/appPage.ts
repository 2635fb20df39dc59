/**
 * Telling a page of the app itself from a page of the site, in the browser's web view: the
 * app must never show itself inside its own frame.
 */

/** A script's folder: the address without its file name. */
function folderOf(scriptUrl: string): string {
  return scriptUrl.slice(0, scriptUrl.lastIndexOf('/') + 1);
}

/**
 * Whether `shown` is a page of the app that `own` is: it runs scripts from the folder the
 * app's own scripts come from (a deploy's hashed bundles, the frame's of another deploy too).
 * The frame shows only documents of the app's origin to its parent, so no other site's page
 * is taken for the app's.
 */
export function isPageOf(shown: Document, own: Document): boolean {
  const folders = new Set(
    [...own.scripts].filter((script) => script.src !== '').map((script) => folderOf(script.src)),
  );
  return [...shown.scripts].some(
    (script) => script.src !== '' && folders.has(folderOf(script.src)),
  );
}
