/**
 * A screen's code that the browser could not load, seen from the open page: when the site has
 * been deployed again since the page loaded, the old files may be gone (a strict host answers
 * 404, a single-page host its index.html, which does not run as a script), and only loading the
 * page again mends it. That is done once, and only when it would mend the failure:
 *
 * - the failure is one of missing code (the bundler's failed script, or a module the loaded
 *   script did not define), not an error of the screen itself;
 * - the page at the same address now names other scripts than the open page was loaded with
 *   (it is a new deploy; when the page cannot be fetched, say offline, it is not);
 * - this tab has not loaded the page again for a deploy in the last `RELOAD_SPACING_MS`, nor
 *   ever for this same build (a host or a cache that keeps handing out another page, or the
 *   old one, cannot make the tab reload again and again).
 */
import type { ReloadForNewDeploy } from './types';

/** The part of the tab's session storage the record needs. */
export type SessionStore = Pick<Storage, 'getItem' | 'setItem'>;

export type NewDeployDeps = {
  /** The scripts the open page was loaded with, as its HTML names them. */
  pageScripts: readonly string[];
  /** The page's address, against which script addresses are read. */
  pageUrl(): string;
  /** The HTML the host answers now for the page's address, or undefined when it cannot be had. */
  fetchPage(url: string): Promise<string | undefined>;
  /** The tab's session storage, or undefined where the browser gives none. */
  storage(): SessionStore | undefined;
  reload(): void;
  now(): number;
  log(line: string): void;
};

export const RELOAD_SPACING_MS = 60_000;
export const RELOAD_RECORD_KEY = 'velmora.reloadedForDeploy';

type ReloadRecord = { build: string; at: number };

/** Whether `error` says that code was missing, rather than that the code failed. */
export function isMissingCode(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'AsyncRequireError' || /^Requiring unknown module\b/.test(error.message);
}

const SCRIPT_SRC = /<script\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;

/** The scripts an HTML page loads by address, in order, as absolute addresses. */
export function scriptsOf(html: string, base: string): string[] {
  return [...html.matchAll(SCRIPT_SRC)].map(
    (match) => new URL(match[1] ?? match[2] ?? match[3] ?? '', base).href,
  );
}

function readRecord(storage: SessionStore): ReloadRecord | undefined {
  try {
    const record = JSON.parse(storage.getItem(RELOAD_RECORD_KEY) ?? 'null') as unknown;
    if (typeof record !== 'object' || record === null) return undefined;
    const { build, at } = record as Partial<ReloadRecord>;
    return typeof build === 'string' && typeof at === 'number' ? { build, at } : undefined;
  } catch {
    return undefined;
  }
}

export function createReloadForNewDeploy(deps: NewDeployDeps): ReloadForNewDeploy {
  const build = deps.pageScripts.join('\n');
  /** One check at a time: screens that fail together share its outcome. */
  let checking: Promise<boolean> | undefined;

  const check = async (): Promise<boolean> => {
    const storage = deps.storage();
    // Without a record of what was done, a reload could not be kept from repeating.
    if (storage === undefined || build === '') return false;
    const record = readRecord(storage);
    if (
      record !== undefined &&
      (record.build === build || deps.now() - record.at < RELOAD_SPACING_MS)
    ) {
      return false;
    }
    const url = deps.pageUrl();
    const html = await deps.fetchPage(url);
    if (html === undefined) return false;
    const deployed = scriptsOf(html, url);
    if (deployed.length === 0 || deployed.join('\n') === build) return false;
    try {
      storage.setItem(RELOAD_RECORD_KEY, JSON.stringify({ build, at: deps.now() }));
    } catch {
      return false;
    }
    deps.log('A screen’s code is gone with a new deploy of the site: loading the page again');
    deps.reload();
    return true;
  };

  return (error) => {
    if (!isMissingCode(error)) return Promise.resolve(false);
    checking ??= check()
      .catch(() => false)
      .then((reloading) => {
        // A page that is being loaded again stays so; otherwise the next failure checks anew.
        if (!reloading) checking = undefined;
        return reloading;
      });
    return checking;
  };
}
