/**
 * Who gets the back key (Escape in a browser) when several parts of the screen want it: an
 * open search bar first, then an open drawer, then the page itself. Among handlers of the same
 * layer the one added last wins, as with the system's own back handlers.
 */
import { useEffect, useRef } from 'react';

export type BackKeyLayer = 'page' | 'drawer' | 'search';

const RANK: Readonly<Record<BackKeyLayer, number>> = { page: 0, drawer: 1, search: 2 };

type Entry = Readonly<{ layer: BackKeyLayer; handler: () => void; order: number }>;

export class BackKeyStack {
  private entries: Entry[] = [];
  private added = 0;

  /** Adds `handler` to `layer`; the returned function removes it again (once). */
  add(layer: BackKeyLayer, handler: () => void): () => void {
    const entry: Entry = { layer, handler, order: (this.added += 1) };
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** Runs the one handler that takes the key; false when there is none. */
  dispatch(): boolean {
    let top: Entry | undefined;
    for (const entry of this.entries) {
      if (
        top === undefined ||
        RANK[entry.layer] > RANK[top.layer] ||
        (RANK[entry.layer] === RANK[top.layer] && entry.order > top.order)
      ) {
        top = entry;
      }
    }
    if (top === undefined) return false;
    top.handler();
    return true;
  }
}

/** The back-key handlers of the whole app. */
export const appBackKeys = new BackKeyStack();

/**
 * Starts the platform's one listener for the back key, which hands each key to
 * `appBackKeys.dispatch()`; returns the function that stops it.
 */
export type BackKeyListener = () => () => void;

let stopListening: (() => void) | undefined;

/**
 * While `isActive`, `onBack` is a handler of `layer` in the app's back-key order. One platform
 * listener (`listen`) serves all the handlers and runs only while there is one.
 */
export function useStackedBackKey(
  isActive: boolean,
  onBack: () => void,
  layer: BackKeyLayer,
  listen: BackKeyListener,
): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (!isActive) return;
    const remove = appBackKeys.add(layer, () => latest.current());
    stopListening ??= listen();
    return () => {
      remove();
      if (appBackKeys.isEmpty) {
        stopListening?.();
        stopListening = undefined;
      }
    };
  }, [isActive, layer, listen]);
}
