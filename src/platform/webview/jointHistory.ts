/**
 * The window's session history as a browser frame changes it, and what keeps Back passable.
 *
 * A frame shares the history of the window it is in: a navigation the frame makes as a push
 * adds a step in which only the frame changes. The browser's Back goes back one step, so it
 * would take the frame back instead of leaving the app's page, and the navigator's own
 * `history.go(-1)` would land on such a step, which the app's document never hears of: the
 * page is popped but the address stays.
 *
 * The frame session moves the frame by replacing its entry, so the frame adds no step for
 * anything the app sees. For a step it could not prevent (a page of another origin following
 * its own links, a page's script), this keeps Back passable:
 * - a copy of the app's entry (a guard) is put after the step, so Back from there changes the
 *   window's own entry, which the app hears of; Back from a guard goes on to the app's page
 *   before, in the same press;
 * - `history.go` then counts the app's pages (an entry of the window with the guards after
 *   it) instead of steps, so the navigator's moves pass over the frame's steps.
 * Both need the Navigation API (entry keys, `traverseTo`); where the browser lacks it, a step
 * the frame adds stays in Back's way.
 */
import { debugLog, failureMessage } from '../../core/log';

type EntryLike = Readonly<{ key: string; index: number }>;

/** What this uses of the Navigation API. */
export type NavigationLike = {
  readonly currentEntry: EntryLike | null;
  entries(): readonly EntryLike[];
  traverseTo(key: string): { committed?: Promise<unknown>; finished?: Promise<unknown> };
  addEventListener(
    type: 'currententrychange',
    listener: (event: { readonly navigationType: string | null; readonly from: EntryLike }) => void,
  ): void;
};

/** What this uses of the window. */
export type HistoryWindow = {
  readonly history: { readonly state: unknown } & Pick<History, 'pushState' | 'go'>;
  readonly location: { readonly href: string };
  /** Absent where the browser has no Navigation API. */
  readonly navigation?: NavigationLike;
  setTimeout(run: () => void, ms: number): unknown;
};

export class JointHistory {
  private readonly win: HistoryWindow;
  /** Keys of the guard entries; a replaced entry keeps its key. */
  private readonly guards = new Set<string>();
  private isInstalled = false;

  constructor(win: HistoryWindow) {
    this.win = win;
  }

  /** The key of the window's current entry; undefined without the Navigation API. */
  currentKey(): string | undefined {
    return this.win.navigation?.currentEntry?.key;
  }

  /**
   * Puts a guard after the window's current entry, for a step that a frame may have added
   * (a guard with no step before it costs nothing but an entry). Returns the guard's key;
   * undefined, and no guard, without the Navigation API.
   */
  guardFrameStep(): string | undefined {
    const { navigation, history, location } = this.win;
    if (navigation === undefined || navigation.currentEntry === null) return undefined;
    // The same state and address: the navigator takes it for the entry it made.
    history.pushState(history.state, '', location.href);
    const key = navigation.currentEntry?.key;
    if (key !== undefined) this.guards.add(key);
    this.install(navigation);
    return key;
  }

  /** From the first guard on, for the document's lifetime: guards outlive their frame. */
  private install(navigation: NavigationLike): void {
    if (this.isInstalled) return;
    this.isInstalled = true;
    const { history } = this.win;
    const stepBy = history.go.bind(history);
    history.go = (delta = 0) => this.go(navigation, delta, stepBy);
    navigation.addEventListener('currententrychange', (event) => {
      if (event.navigationType !== 'traverse' || !this.guards.has(event.from.key)) return;
      const current = navigation.currentEntry;
      if (current === null || current.index >= event.from.index) return;
      const guarded = event.from.key;
      if (!this.isOnPageOf(navigation, guarded)) return;
      // Back from a guard to its own page: on to the page before, once the navigator has
      // heard of this move, unless the window has left the page meanwhile (a second Back).
      this.win.setTimeout(() => {
        if (this.isOnPageOf(navigation, guarded)) this.win.history.go(-1);
      }, 0);
    });
  }

  /** Whether the current entry is of the same page as the entry `key`. */
  private isOnPageOf(navigation: NavigationLike, key: string): boolean {
    const current = navigation.currentEntry;
    if (current === null) return false;
    const pages = this.pagesOf(navigation.entries());
    return pageIndexOf(pages, current.key) === pageIndexOf(pages, key);
  }

  /** The window's entries as the app's pages: each entry with the guards after it. */
  private pagesOf(entries: readonly EntryLike[]): EntryLike[][] {
    const pages: EntryLike[][] = [];
    for (const entry of entries) {
      const last = pages.at(-1);
      if (last !== undefined && this.guards.has(entry.key)) last.push(entry);
      else pages.push([entry]);
    }
    return pages;
  }

  /** `history.go` by pages: to the last entry of the page `delta` pages away. */
  private go(navigation: NavigationLike, delta: number, stepBy: (delta: number) => void): void {
    const current = navigation.currentEntry;
    const pages = this.pagesOf(navigation.entries());
    const at = current === null ? -1 : pageIndexOf(pages, current.key);
    const target = pages[at + delta]?.at(-1);
    if (delta === 0 || at < 0 || target === undefined) {
      stepBy(delta);
      return;
    }
    const result = navigation.traverseTo(target.key);
    // Another navigation may overtake this one; that is no fault.
    const note = (error: unknown) =>
      debugLog(`History move not finished: ${failureMessage(error, 'no reason given')}`);
    result.committed?.catch(note);
    result.finished?.catch(() => undefined);
  }
}

function pageIndexOf(pages: readonly (readonly EntryLike[])[], key: string): number {
  return pages.findIndex((page) => page.some((entry) => entry.key === key));
}

const byWindow = new WeakMap<HistoryWindow, JointHistory>();

/** The one `JointHistory` of a window. */
export function jointHistoryOf(win: HistoryWindow): JointHistory {
  let joint = byWindow.get(win);
  if (joint === undefined) {
    joint = new JointHistory(win);
    byWindow.set(win, joint);
  }
  return joint;
}
