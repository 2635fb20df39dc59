/**
 * The web app's service worker, built with the site (tools/web/postexport.mjs): it keeps the
 * site and the pictures it has shown, so the app opens and browses with the network gone.
 */
export type RegisterServiceWorker = (scriptUrl: string) => void;
