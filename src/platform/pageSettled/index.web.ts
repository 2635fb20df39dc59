/**
 * The browser: the page has loaded, a first view that the page drew ahead of the scripts has
 * given way to the app's own, its fonts and the pictures in view have come (they follow the
 * first render, so the load event alone comes too early), and the main thread is idle.
 * Checked again after the idle moment, since a render may have asked for more; after
 * `MAX_WAIT_MS` the task runs whatever is still pending.
 */
import type { WhenPageSettled } from './types';

const IDLE_TIMEOUT_MS = 1000;
const MAX_WAIT_MS = 10_000;

/** The element of a first view drawn by the page before any script ran (see index.html). */
const FIRST_VIEW_ID = 'first-paint';

/**
 * Until the app has drawn, the page's own first view stands in for it: its pictures and fonts
 * have come early, while the app's have not yet been asked for.
 */
function firstViewGone(): Promise<void> {
  const view = document.getElementById(FIRST_VIEW_ID);
  if (view === null) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (view.isConnected) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function isInView(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return (
    box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth
  );
}

/** The pictures in view that are still loading (a lazy one out of view may never load). */
function pendingPictures(): HTMLImageElement[] {
  return [...document.images].filter((img) => !img.complete && isInView(img));
}

function pictureDone(img: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    img.addEventListener('load', () => resolve(), { once: true });
    img.addEventListener('error', () => resolve(), { once: true });
  });
}

function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

function isSettled(): boolean {
  return (
    document.getElementById(FIRST_VIEW_ID) === null &&
    document.fonts.status === 'loaded' &&
    pendingPictures().length === 0
  );
}

export const whenPageSettled: WhenPageSettled = (task) => {
  let isDone = false;
  const run = (): void => {
    if (isDone) return;
    isDone = true;
    clearTimeout(deadline);
    task();
  };
  const deadline = setTimeout(run, MAX_WAIT_MS);

  const settle = async (): Promise<void> => {
    await pageLoaded();
    await firstViewGone();
    do {
      await document.fonts.ready;
      await Promise.all(pendingPictures().map(pictureDone));
      await idleMoment();
    } while (!isDone && !isSettled());
    run();
  };
  void settle();

  return () => {
    isDone = true;
    clearTimeout(deadline);
  };
};
