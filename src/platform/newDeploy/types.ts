/**
 * A screen's code that did not load: on the web a new deploy may have replaced the files the
 * open page was built with. The result is true when the page is being loaded again at the same
 * address (the screen then waits for the new page), false when a reload would not mend it.
 */
export type ReloadForNewDeploy = (error: unknown) => Promise<boolean>;
