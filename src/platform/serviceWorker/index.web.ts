/**
 * Registers the site's service worker once the page has loaded, so its downloads never compete
 * with the first view. Development builds register none (the dev server has no worker).
 *
 * On the first visit the page is not yet under the worker when it starts: what it fetched
 * until the worker took it went past the worker. When the worker takes the page, it is handed
 * the page's own files so far (Workbox's "CACHE_URLS" message), and its routes keep the
 * pictures among them as if they had been fetched through it.
 */
import { debugLog } from '../../core/log';
import type { RegisterServiceWorker } from './types';

export type { RegisterServiceWorker } from './types';

/** Files of this origin the page has fetched or shows: the resource timeline and the images. */
function pageFiles(): string[] {
  const origin = window.location.origin;
  const urls = new Set<string>();
  for (const entry of performance.getEntriesByType('resource')) urls.add(entry.name);
  for (const image of Array.from(document.images)) urls.add(image.currentSrc || image.src);
  return [...urls].filter((url) => url.startsWith(`${origin}/`));
}

function handOverPageFiles(worker: ServiceWorker | null): void {
  worker?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: pageFiles() } });
}

export const registerServiceWorker: RegisterServiceWorker = (scriptUrl) => {
  if (__DEV__ || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  if (container.controller === null) {
    container.addEventListener('controllerchange', () => handOverPageFiles(container.controller), {
      once: true,
    });
  }
  const register = () => {
    container.register(scriptUrl).catch((error: unknown) => {
      debugLog(`The service worker ${scriptUrl} was not registered: ${String(error)}`);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
