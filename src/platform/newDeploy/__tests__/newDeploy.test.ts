/*
 * Exercises the decision to reload a page whose code has gone, with the network, storage, clock
 * and reload all faked, so no browser is needed. `harness` builds the fakes for one tab, and a
 * test hands the resulting function an error and checks both the promised answer and what was
 * fetched, stored or reloaded. The loop tests carry the first tab's storage map into a second tab,
 * since that record is what must outlive a reload. The last two groups check the error test and
 * the script parser on their own.
 */
import {
  createReloadForNewDeploy,
  isMissingCode,
  type NewDeployDeps,
  RELOAD_RECORD_KEY,
  RELOAD_SPACING_MS,
  scriptsOf,
  type SessionStore,
} from '../newDeploy';

const PAGE = 'https://velmora.test/photogallery_1619501780_5c157a20d7';
const OLD = ['/_expo/static/js/web/__common-1.js', '/_expo/static/js/web/index-1.js'];
const NEW = ['/_expo/static/js/web/__common-2.js', '/_expo/static/js/web/index-2.js'];
const absolute = (scripts: readonly string[]) => scripts.map((s) => new URL(s, PAGE).href);
const htmlWith = (scripts: readonly string[]) =>
  `<!doctype html><html><head><script>window.x=1</script></head><body><div id="root"></div>${scripts
    .map((src) => `<script src="${src}" defer></script>`)
    .join('')}</body></html>`;

/** The bundler's failure for a script that did not arrive (a 404, a network failure). */
const chunkGone = () =>
  Object.assign(new Error('Loading module /_expo/static/js/web/screens-1.js failed.'), {
    name: 'AsyncRequireError',
  });

/**
 * A missing key must read as null, as in real session storage. The map stays outside so that two
 * stores can share one record.
 */
const sessionOf = (stored: Map<string, string>): SessionStore => ({
  getItem: (key) => stored.get(key) ?? null,
  setItem: (key, value) => void stored.set(key, value),
});

/** `answer` is the page the host answers now (undefined: it cannot be fetched). */
function harness(...given: [answer?: string | undefined]) {
  // The rest parameter tells `harness()` from `harness(undefined)`: the first gets the new
  // deploy's page, the second a page that cannot be fetched. A default value would turn both into
  // the new page.
  const answer = given.length > 0 ? given[0] : htmlWith(NEW);
  const stored = new Map<string, string>();
  let now = 1_700_000_000_000;
  const deps = {
    pageScripts: absolute(OLD),
    pageUrl: () => PAGE,
    fetchPage: jest.fn((_url: string) => Promise.resolve(answer)),
    storage: (): SessionStore => sessionOf(stored),
    reload: jest.fn(),
    now: () => now,
    log: jest.fn(),
  } satisfies NewDeployDeps;
  return {
    deps,
    stored,
    reloadFor: createReloadForNewDeploy(deps),
    later: (ms: number) => (now += ms),
  };
}

describe('loading the page again for a new deploy', () => {
  it('reloads once when the page now names other scripts, and says so', async () => {
    const { deps, stored, reloadFor } = harness();
    await expect(reloadFor(chunkGone())).resolves.toBe(true);
    expect(deps.fetchPage).toHaveBeenCalledWith(PAGE);
    expect(deps.reload).toHaveBeenCalledTimes(1);
    // The record names the build that was left, not the one being loaded, so a tab that comes back
    // with the same scripts recognises itself.
    expect(JSON.parse(stored.get(RELOAD_RECORD_KEY)!)).toEqual({
      build: absolute(OLD).join('\n'),
      at: 1_700_000_000_000,
    });
    expect(deps.log).toHaveBeenCalledWith(
      'A screen’s code is gone with a new deploy of the site: loading the page again',
    );
  });

  it.each<[string, string | undefined]>([
    ['the page names the same scripts (no new deploy)', htmlWith(OLD)],
    ['the page cannot be fetched (offline)', undefined],
    ['the page names no script (an error page)', '<html><body>Bad gateway</body></html>'],
  ])('does not reload when %s', async (_, answer) => {
    const { deps, stored, reloadFor } = harness(answer);
    await expect(reloadFor(chunkGone())).resolves.toBe(false);
    expect(deps.reload).not.toHaveBeenCalled();
    // The record is written only just before a reload, so a check that ends in false does not
    // start the spacing period.
    expect(stored.size).toBe(0);
  });

  it('does not look at failures that a reload cannot mend', async () => {
    const { deps, reloadFor } = harness();
    await expect(reloadFor(new TypeError('undefined is not a function'))).resolves.toBe(false);
    // A thrown string is refused before its text is looked at, because only Error instances are
    // examined.
    await expect(reloadFor('Loading module failed')).resolves.toBe(false);
    expect(deps.fetchPage).not.toHaveBeenCalled();
  });

  it('shares one check between the screens that fail together', async () => {
    const { deps, reloadFor } = harness();
    // The second call comes while the first is still waiting for the page, so it receives the same
    // pending promise.
    const outcomes = await Promise.all([reloadFor(chunkGone()), reloadFor(chunkGone())]);
    expect(outcomes).toEqual([true, true]);
    expect(deps.fetchPage).toHaveBeenCalledTimes(1);
    expect(deps.reload).toHaveBeenCalledTimes(1);
  });

  it('checks again on a later failure after one it could not mend', async () => {
    const { deps, reloadFor } = harness(undefined);
    await reloadFor(chunkGone());
    // The first check ended in false, which clears the shared promise and leaves no record, so
    // this failure fetches again.
    deps.fetchPage.mockResolvedValue(htmlWith(NEW));
    await expect(reloadFor(chunkGone())).resolves.toBe(true);
    expect(deps.fetchPage).toHaveBeenCalledTimes(2);
  });

  describe('never in a loop', () => {
    /** The tab after its reload: a new page (its own scripts), the session's record kept. */
    function reloadedTab(
      stored: Map<string, string>,
      scripts: readonly string[],
      answer: string,
      now: number,
    ) {
      const deps = {
        ...harness(answer).deps,
        pageScripts: absolute(scripts),
        // Replaces the harness's own empty store with the earlier tab's map.
        storage: () => sessionOf(stored),
        now: () => now,
      };
      return { deps, reloadFor: createReloadForNewDeploy(deps) };
    }

    it('does not reload again when the reload brought the same old page (a stale cache)', async () => {
      const first = harness();
      await first.reloadFor(chunkGone());
      // An hour is far beyond the 60,000 ms spacing, so only the matching build in the record can
      // stop this reload.
      const again = reloadedTab(first.stored, OLD, htmlWith(NEW), 1_700_000_000_000 + 3_600_000);
      await expect(again.reloadFor(chunkGone())).resolves.toBe(false);
      expect(again.deps.reload).not.toHaveBeenCalled();
      expect(again.deps.fetchPage).not.toHaveBeenCalled();
    });

    it('does not reload again soon after, though the host keeps answering another page', async () => {
      const first = harness();
      await first.reloadFor(chunkGone());
      const start = 1_700_000_000_000;
      const third = ['/_expo/static/js/web/index-3.js'];
      // The tab now runs the new build, so only time decides: 59,999 ms after the record is
      // refused, and exactly 60,000 ms is allowed. The refused check leaves the record's time
      // unchanged for the next tab.
      const soon = reloadedTab(first.stored, NEW, htmlWith(third), start + RELOAD_SPACING_MS - 1);
      await expect(soon.reloadFor(chunkGone())).resolves.toBe(false);
      // A deploy long after the last reload is one to load again for.
      const later = reloadedTab(first.stored, NEW, htmlWith(third), start + RELOAD_SPACING_MS);
      await expect(later.reloadFor(chunkGone())).resolves.toBe(true);
    });

    it.each([
      ['gives no session storage', () => undefined],
      [
        'refuses to store the record',
        () => ({
          getItem: () => null,
          // The page has been fetched and found new by this point; the failed write alone prevents
          // the reload.
          setItem: () => {
            throw new Error('QuotaExceededError');
          },
        }),
      ],
    ])('does not reload when the browser %s', async (_, storage) => {
      const { deps } = harness();
      const reloadFor = createReloadForNewDeploy({ ...deps, storage });
      await expect(reloadFor(chunkGone())).resolves.toBe(false);
      expect(deps.reload).not.toHaveBeenCalled();
    });

    it('reads a damaged record as none', async () => {
      const { stored, reloadFor } = harness();
      // Cut-off JSON makes the parse throw, which counts as no record, so one bad value cannot
      // block reloading for the rest of the session.
      stored.set(RELOAD_RECORD_KEY, '{"build": 3');
      await expect(reloadFor(chunkGone())).resolves.toBe(true);
    });
  });
});

describe('isMissingCode', () => {
  it.each<[string, unknown, boolean]>([
    ['a script that did not arrive', chunkGone(), true],
    ['a script that defined no such module', new Error('Requiring unknown module "812".'), true],
    ['an error of the screen', new Error('Cannot read properties of undefined'), false],
    ['a text', 'Requiring unknown module "812".', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_, error, expected) => {
    expect(isMissingCode(error)).toBe(expected);
  });
});

describe('scriptsOf', () => {
  it('lists the scripts a page loads by address, in order, made absolute', () => {
    const html =
      `<script>inline()</script><script src="/a.js" defer></script>` +
      `<SCRIPT type="module" SRC='b.js'></SCRIPT><script defer src=https://cdn.test/c.js></script>`;
    expect(scriptsOf(html, PAGE)).toEqual([
      'https://velmora.test/a.js',
      'https://velmora.test/b.js',
      'https://cdn.test/c.js',
    ]);
  });
});
