/**
 * The dashboard's first view that index.html draws with HTML and CSS (tools/web/appShell.mjs)
 * stands over the app until the app shows the same: its dashboard grid laid out and visible,
 * and every picture the first view shows in the window loaded there too, so nothing changes when
 * it goes. Checked once a frame; it goes in the frame after the app has caught up, and after
 * `GIVE_UP_MS` whatever the app shows (a failed start shows its own screen).
 */
const SHELL_ID = 'first-paint';
const GRID_SELECTOR = '[data-testid="dashboard-grid"]';
export const GIVE_UP_MS = 10_000;

function isInWindow(element: Element): boolean {
  const rect = element.getBoundingClientRect();
  return (
    rect.width > 0 &&
    rect.height > 0 &&
    rect.bottom > 0 &&
    rect.right > 0 &&
    rect.top < window.innerHeight &&
    rect.left < window.innerWidth
  );
}

/** True once the app's dashboard draws what the first view draws. */
function appCaughtUp(shell: HTMLElement, root: HTMLElement): boolean {
  const grid = root.querySelector(GRID_SELECTOR);
  if (grid === null || getComputedStyle(grid).opacity !== '1') return false;
  const loaded = new Set(
    [...grid.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => img.src),
  );
  return [...shell.querySelectorAll('img')].filter(isInWindow).every((img) => loaded.has(img.src));
}

export function handOverFirstPaint(): void {
  if (typeof document === 'undefined') return;
  const shell = document.getElementById(SHELL_ID);
  const root = document.getElementById('root');
  if (shell === null || root === null) return;
  const started = performance.now();
  const check = (): void => {
    const done = performance.now() - started > GIVE_UP_MS || appCaughtUp(shell, root);
    if (done) shell.remove();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
