/**
 * The browser: a screen whose code a new deploy of the site has removed loads the page again
 * at the same address, once (see `createReloadForNewDeploy`). Development builds never do
 * (the development server serves every file it has).
 */
import { debugLog } from '../../core/log';
import { createReloadForNewDeploy } from './newDeploy';
import type { ReloadForNewDeploy } from './types';

export type { ReloadForNewDeploy } from './types';

/**
 * The scripts of the page as its HTML named them. Scripts added since (the code loaded on
 * demand) are left out: a script inserted by a script runs as soon as it has come, so it is
 * `async` without saying so.
 */
function htmlScripts(): string[] {
  if (typeof document === 'undefined') return [];
  return Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'))
    .filter((script) => !script.async || script.hasAttribute('async'))
    .map((script) => new URL(script.getAttribute('src') ?? '', window.location.href).href);
}

async function fetchPage(url: string): Promise<string | undefined> {
  try {
    const response = await fetch(url, { cache: 'no-store', credentials: 'same-origin' });
    const type = response.headers.get('Content-Type') ?? '';
    return response.ok && type.includes('text/html') ? await response.text() : undefined;
  } catch {
    return undefined;
  }
}

function sessionStore(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

const reload = createReloadForNewDeploy({
  pageScripts: htmlScripts(),
  pageUrl: () => window.location.href,
  fetchPage,
  storage: sessionStore,
  reload: () => window.location.reload(),
  now: () => Date.now(),
  log: debugLog,
});

export const reloadForNewDeploy: ReloadForNewDeploy = (error) =>
  __DEV__ ? Promise.resolve(false) : reload(error);
