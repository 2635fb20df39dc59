/**
 * The window's history at its contract: a stand-in window whose entries behave as a browser's
 * top window does (`pushState` adds an entry after the current one and drops those ahead;
 * `traverseTo` moves to an entry and tells `currententrychange`), with the steps that only a
 * frame changed left out, as the Navigation API leaves them out.
 */
import { captureDebugLog } from '../../../testing/debugLogCapture';
import { type HistoryWindow, JointHistory, type NavigationLike } from '../jointHistory';

type Entry = { key: string; index: number; url: string; state: unknown };
/**
 * `from` is the entry being left; the one arrived at is read from `currentEntry`.
 */
type EntryChange = (event: { navigationType: string | null; from: Entry }) => void;

/**
 * Keeps one list of entries and the position in it. Pushes and traversals both end in `moveTo`,
 * but only traversals tell the listeners. A plain `history.go` is recorded without moving, so a
 * test can tell a move made through the Navigation API from one handed to the browser.
 */
class FakeWindow implements HistoryWindow {
  private list: Entry[] = [];
  /**
   * Before the first push there is no entry: the slice in `push` then keeps nothing and `location`
   * falls back to `about:blank`.
   */
  private at = -1;
  /**
   * Counts up and is not set back when entries are dropped, so a key is not given out twice.
   */
  private made = 0;
  private readonly listeners: EntryChange[] = [];
  /** What `history.go` stepped by, before any replacement of it. */
  readonly steps: number[] = [];
  /** Set to make the next traversal fail as one overtaken by another navigation. */
  traversalFailure: Error | undefined;

  readonly history = {
    state: undefined as unknown,
    // Without an address the new entry takes the current one, as in a browser.
    pushState: (state: unknown, _unused: string, url?: string | URL | null) =>
      this.push(String(url ?? this.location.href), state),
    go: (delta?: number) => {
      this.steps.push(delta ?? 0);
    },
  };

  readonly navigation: NavigationLike = {
    currentEntry: null,
    // A copy, so a list handed out earlier does not change with later pushes.
    entries: () => [...this.list],
    traverseTo: (key) => {
      // Fails before anything moves: the position stays and no listener is told. Both promises are
      // the same rejected one.
      if (this.traversalFailure !== undefined) {
        const failure = Promise.reject(this.traversalFailure);
        return { committed: failure, finished: failure };
      }
      // Must be read before `moveTo` changes the position, or it would name the entry arrived at.
      const from = this.list[this.at]!;
      this.moveTo(this.list.findIndex((entry) => entry.key === key));
      // Called synchronously after the move, so listeners already see the new `currentEntry` and
      // `history.state`.
      for (const listener of this.listeners) listener({ navigationType: 'traverse', from });
      return { committed: Promise.resolve(), finished: Promise.resolve() };
    },
    addEventListener: (_type, listener) => {
      this.listeners.push(listener);
    },
  };

  constructor(...urls: string[]) {
    for (const url of urls) this.push(url, { id: url });
  }

  get location() {
    return { href: this.list[this.at]?.url ?? 'about:blank' };
  }

  setTimeout(run: () => void, ms: number): unknown {
    // This is the global timer, not the method itself. It is looked up at each call, so with
    // Jest's fake timers on, the tests decide when a postponed step runs.
    return setTimeout(run, ms);
  }

  /** The app's own entry: what `pushState` of the navigator makes. */
  push(url: string, state: unknown = { id: url }): void {
    // Drops the entries ahead: at position 1 of four entries, the first two are kept.
    this.list = this.list.slice(0, this.at + 1);
    // `index` is read before the entry is added, so the old length is the new entry's place.
    this.list.push({ key: `k${this.made++}`, index: this.list.length, url, state });
    this.moveTo(this.list.length - 1);
  }

  /** The browser's Back or Forward, a step of the window's own entries. */
  step(delta: number): void {
    // Goes through `traverseTo` so that listeners hear of it. `history.go` would not do here, as
    // it only records, and `JointHistory` puts its own in its place.
    this.navigation.traverseTo(this.list[this.at + delta]!.key);
  }

  /** The current entry's address, and its place among the entries. */
  where(): string {
    return `${this.at}: ${this.location.href}`;
  }

  /**
   * The one place where the position changes, so that `history.state` and `currentEntry` stay in
   * step with it. The index must name an existing entry.
   */
  private moveTo(index: number): void {
    this.at = index;
    const current = this.list[index]!;
    this.history.state = current.state;
    (this.navigation as { currentEntry: Entry | null }).currentEntry = current;
  }
}

const DASHBOARD = '/';
const WEBSITE = '/website';
const ABOUT = '/about';

const log = captureDebugLog();
// Going on from a guard is put off with a timer. Fake timers let a test look at the position
// before and after that.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The website page on the dashboard, with `guards` guards put after it. */
function onWebsite(guards = 1) {
  // The dashboard is entry 0, the website entry 1 and the guards follow from 2. With two guards
  // the window ends at entry 3, the last guard.
  const win = new FakeWindow(DASHBOARD, WEBSITE);
  const joint = new JointHistory(win);
  const keys: (string | undefined)[] = [];
  for (let i = 0; i < guards; i++) keys.push(joint.guardFrameStep());
  return { win, joint, keys };
}

describe('a guard', () => {
  it('is a copy of the current entry after it, state and address', () => {
    const { win, keys } = onWebsite();
    expect(win.navigation.entries().map((entry) => (entry as Entry).url)).toEqual([
      DASHBOARD,
      WEBSITE,
      WEBSITE,
    ]);
    expect(win.history.state).toEqual({ id: WEBSITE });
    // The key handed back is that of the new entry, which is current right after the call.
    expect(keys).toEqual([win.navigation.currentEntry!.key]);
  });

  it('is not put, and history.go is left alone, without the Navigation API', () => {
    const win = new FakeWindow(DASHBOARD, WEBSITE);
    const { go } = win.history;
    // The same history object but no `navigation`, so a pushed entry or a replaced `go` would
    // still show on `win`.
    const joint = new JointHistory({
      history: win.history,
      location: win.location,
      setTimeout: (run, ms) => setTimeout(run, ms),
    });
    expect(joint.guardFrameStep()).toBeUndefined();
    expect(joint.currentKey()).toBeUndefined();
    expect(win.navigation.entries()).toHaveLength(2);
    expect(win.history.go).toBe(go);
  });

  it('leaves history.go as it is until the first one', () => {
    const win = new FakeWindow(DASHBOARD, WEBSITE);
    const { go } = win.history;
    const joint = new JointHistory(win);
    // Asking for the key works before any guard exists and must not replace `go` either.
    expect(joint.currentKey()).toBe(win.navigation.currentEntry!.key);
    expect(win.history.go).toBe(go);
    joint.guardFrameStep();
    expect(win.history.go).not.toBe(go);
  });
});

describe('history.go, once there are guards, moves by the app’s pages', () => {
  it.each<[string, number, number, string]>([
    ['back from a guard to the page before', 2, -1, `0: ${DASHBOARD}`],
    ['back over several guards of the page', 3, -1, `0: ${DASHBOARD}`],
  ])('%s', (_name, guards, delta, landed) => {
    const { win } = onWebsite(guards);
    // The website and its guards count as one page, so -1 goes from entry 2 or 3 straight to 0.
    // The empty `steps` shows that the browser's own `go` was not used.
    win.history.go(delta);
    expect(win.where()).toBe(landed);
    expect(win.steps).toEqual([]);
  });

  it('back to the guarded page lands on its last guard, after the frame’s steps', () => {
    const { win } = onWebsite(2);
    // Entries are now 0 dashboard, 1 website, 2 and 3 its guards, 4 about. Back from 4 lands on 3,
    // not 1, and the next Back on 0. Forward by 2 from there counts website and about as one page
    // each and lands on 4.
    win.push(ABOUT);
    win.history.go(-1);
    expect(win.where()).toBe(`3: ${WEBSITE}`);
    win.history.go(-1);
    expect(win.where()).toBe(`0: ${DASHBOARD}`);
    win.history.go(2);
    expect(win.where()).toBe(`4: ${ABOUT}`);
  });

  it.each([
    ['a move past the app’s first page', -2],
    ['a move past its last one', 1],
    ['no move', 0],
  ])('steps as the browser does for %s', (_name, delta) => {
    const { win } = onWebsite();
    win.history.go(delta);
    expect(win.steps).toEqual([delta]);
    expect(win.where()).toBe(`2: ${WEBSITE}`);
  });

  it('logs a move that another navigation overtook', async () => {
    const { win } = onWebsite();
    win.traversalFailure = new Error('The navigation was aborted');
    win.history.go(-1);
    // The rejection is handled in a microtask, so the test gives it a turn before reading the log.
    await Promise.resolve();
    expect(log.lines).toEqual(['History move not finished: The navigation was aborted']);
  });
});

describe('Back from a guard', () => {
  it('goes on to the page before the guarded one, after the navigator heard of it', () => {
    const { win } = onWebsite(2);
    win.step(-1);
    // Still on the guard below: the move on waits for the timer, so that other listeners can deal
    // with this change first. Once it runs, the window goes from 2 to 0.
    expect(win.where()).toBe(`2: ${WEBSITE}`);
    jest.runAllTimers();
    expect(win.where()).toBe(`0: ${DASHBOARD}`);
  });

  it('goes on once for two quick presses', () => {
    const { win } = onWebsite(2);
    win.push(ABOUT);
    // From about at 4 this lands on guard 3, and the two presses go to 2 and then 1. Both leave a
    // guard backwards, yet only one move on may follow.
    win.history.go(-1);
    win.step(-1);
    win.step(-1);
    jest.runOnlyPendingTimers();
    expect(win.where()).toBe(`0: ${DASHBOARD}`);
    // Runs whatever a second press could have left behind. A further move from entry 0 would pass
    // the app's first page, which is why `steps` is checked as well as the position.
    jest.runAllTimers();
    expect(win.where()).toBe(`0: ${DASHBOARD}`);
    expect(win.steps).toEqual([]);
  });

  it('does nothing more when the move left the page already', () => {
    const { win } = onWebsite();
    // This traversal also leaves a guard backwards, but it ends on the dashboard, not on the
    // guarded page, so there is nothing to skip.
    win.history.go(-1);
    jest.runAllTimers();
    expect(win.where()).toBe(`0: ${DASHBOARD}`);
    expect(win.steps).toEqual([]);
  });

  it.each<[string, (win: FakeWindow) => void]>([
    [
      'Forward onto a guard',
      (win) => {
        // Goes to 0 and then forward through 1 to guard 2. The guard is reached from a lower
        // entry, so this is no Back and the window must stay there.
        win.history.go(-1);
        win.step(1);
        win.step(1);
      },
    ],
    [
      'Back onto a guard from a page that is no guard',
      (win) => {
        // About becomes entry 3 and Back returns to guard 2. The entry left is not a guard, so the
        // user has only just come back to the website and must not be sent past it.
        win.push(ABOUT);
        win.step(-1);
      },
    ],
  ])('leaves %s alone', (_name, move) => {
    const { win } = onWebsite();
    move(win);
    // Lets a move that was wrongly put off happen before the position is checked.
    jest.runAllTimers();
    expect(win.where()).toBe(`2: ${WEBSITE}`);
  });
});
