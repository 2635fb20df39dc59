/**
 * The first view that the web page draws with HTML and CSS before any script has run
 * (tools/web/appShell.mjs), handed over to the app.
 *
 * - The page learns that the app has started (`STARTED_ATTRIBUTE` on <html>); without it, the
 *   page's own script tells the user that the start failed.
 * - Once the app's screen is drawn and every control the view draws stands in the app at the
 *   same place, taking presses, the app is ready. A press the view kept meanwhile (the
 *   control marked `fp-pressed`) is then carried out by the app's own control, and the view
 *   goes. Without one, the view stops taking pointer events, so input reaches the app under it,
 *   and goes on the first input.
 * - It goes by itself once the app shows the very pictures it shows, loaded and fully faded
 *   in, so nothing changes when it goes; a view that shows no picture (About's), once the app
 *   is ready; after `GIVE_UP_MS` whatever the app shows.
 * - A part of the view that scrolls (`data-scroll`, naming the app's scroll view) keeps the
 *   app's scroll view at its offset, so the app stands where the view stands when it goes.
 *
 * Checked once a frame.
 */
const SHELL_ID = 'first-paint';
export const STARTED_ATTRIBUTE = 'data-app-started';
const PRESSABLE = '[data-press]';
const PRESSED = 'fp-pressed';
const READY = 'fp-ready';
const CONTROL = 'button, [role="button"]';
/** Inputs that end the view once the app takes them. */
const FIRST_INPUTS = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;
export const GIVE_UP_MS = 10_000;

/**
 * The part of `element` that can be seen: inside the window and inside every ancestor that
 * clips what overflows it; null when none is.
 */
function visibleRect(element: Element): DOMRect | null {
  const rect = element.getBoundingClientRect();
  let left = Math.max(rect.left, 0);
  let top = Math.max(rect.top, 0);
  let right = Math.min(rect.right, window.innerWidth);
  let bottom = Math.min(rect.bottom, window.innerHeight);
  for (let at = element.parentElement; at !== null; at = at.parentElement) {
    if (getComputedStyle(at).overflow === 'visible') continue;
    const clip = at.getBoundingClientRect();
    left = Math.max(left, clip.left);
    top = Math.max(top, clip.top);
    right = Math.min(right, clip.right);
    bottom = Math.min(bottom, clip.bottom);
  }
  return right > left && bottom > top ? new DOMRect(left, top, right - left, bottom - top) : null;
}

/** The opacity an element is drawn with: its own times its ancestors'. */
function drawnOpacity(element: Element | null): number {
  let opacity = 1;
  for (let at = element; at !== null; at = at.parentElement) {
    opacity *= Number(getComputedStyle(at).opacity);
  }
  return opacity;
}

/**
 * The app's control that stands where `pressable` stands in the view, when it is the same
 * one (the same name) and takes presses. Looked for through the view, which takes no pointer
 * events while it looks.
 */
function appControlFor(shell: HTMLElement, pressable: Element): HTMLElement | null {
  const rect = visibleRect(pressable);
  if (rect === null) return null;
  const hadReady = shell.classList.contains(READY);
  shell.classList.add(READY);
  const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
  if (!hadReady) shell.classList.remove(READY);
  const control = hit?.closest<HTMLElement>(CONTROL) ?? null;
  if (control === null || shell.contains(control)) return null;
  const isSame = control.getAttribute('aria-label') === pressable.getAttribute('data-press');
  const isEnabled =
    control.getAttribute('aria-disabled') !== 'true' && !control.hasAttribute('disabled');
  return isSame && isEnabled ? control : null;
}

/** The app's screen is drawn and every control the view draws in the window takes presses. */
function appIsReady(shell: HTMLElement, root: HTMLElement): boolean {
  const screen = shell.dataset.screen;
  const drawn = screen === undefined ? null : root.querySelector(`[data-testid="${screen}"]`);
  if (drawn === null || drawnOpacity(drawn) < 1) return false;
  return [...shell.querySelectorAll(PRESSABLE)]
    .filter((pressable) => visibleRect(pressable) !== null)
    .every((pressable) => appControlFor(shell, pressable) !== null);
}

/** Scrolls each of the app's scroll views to the offset of the view's part that stands for it. */
function followScrolls(shell: HTMLElement, root: HTMLElement): void {
  for (const part of shell.querySelectorAll<HTMLElement>('[data-scroll]')) {
    const scroll = root.querySelector<HTMLElement>(`[data-testid="${part.dataset.scroll}"]`);
    if (scroll !== null && scroll.scrollTop !== part.scrollTop) scroll.scrollTop = part.scrollTop;
  }
}

/** The pictures the view shows in the window. */
function picturesInWindow(shell: HTMLElement): HTMLImageElement[] {
  return [...shell.querySelectorAll('img')].filter((img) => visibleRect(img) !== null);
}

/** The control of the view the user pressed before the app was ready, if any. */
function keptPress(shell: HTMLElement): Element | null {
  return shell.querySelector(`.${PRESSED}`);
}

/** True once the app draws, fully faded in, every picture the view shows in the window. */
function appCaughtUp(pictures: readonly HTMLImageElement[], root: HTMLElement): boolean {
  const shown = new Set(
    [...root.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth > 0 && visibleRect(img) !== null)
      .filter((img) => drawnOpacity(img) >= 1)
      .map((img) => img.currentSrc || img.src),
  );
  return pictures.every((img) => shown.has(img.currentSrc || img.src));
}

/** Whether the view keeps a press for the app: a control the user pressed before it was ready. */
export function isPressKept(): boolean {
  const shell = typeof document === 'undefined' ? null : document.getElementById(SHELL_ID);
  return shell !== null && keptPress(shell) !== null;
}

export function handOverFirstPaint(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute(STARTED_ATTRIBUTE, '');
  const shell = document.getElementById(SHELL_ID);
  const root = document.getElementById('root');
  if (shell === null || root === null) return;
  const started = performance.now();
  let isReady = false;
  let readyChecks = 0;

  const remove = (): void => {
    for (const type of FIRST_INPUTS) window.removeEventListener(type, remove, true);
    shell.remove();
  };
  /** Carries out the press the view kept, when its control takes presses now. */
  const carryOutPress = (): boolean => {
    const pressed = keptPress(shell);
    const control = pressed === null ? null : appControlFor(shell, pressed);
    if (control === null) return false;
    // What the press opens covers the view's screen: nothing to wait for.
    remove();
    control.click();
    return true;
  };
  const check = (): void => {
    if (!shell.isConnected) return;
    followScrolls(shell, root);
    // Ready in two frames running: a control drawn enabled takes presses only once React has
    // run the effects of that render (react-native-web configures its press handling there).
    if (!isReady) readyChecks = appIsReady(shell, root) ? readyChecks + 1 : 0;
    if (!isReady && readyChecks >= 2) {
      isReady = true;
      if (carryOutPress()) return;
      shell.classList.add(READY);
      for (const type of FIRST_INPUTS) window.addEventListener(type, remove, true);
    }
    if (performance.now() - started > GIVE_UP_MS) {
      if (!carryOutPress()) remove();
      return;
    }
    const pictures = picturesInWindow(shell);
    if (
      pictures.length > 0
        ? // A press waits for the app to take it.
          (isReady || keptPress(shell) === null) && appCaughtUp(pictures, root)
        : // Only the app's own screen, in place, tells that it draws what the view draws.
          isReady
    ) {
      remove();
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}
