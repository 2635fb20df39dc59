/**
 * What the window shows around the app's column (see `AppColumn`): the background of the page
 * on top, and, while that page's drawer is open, the drawer's dimmed overlay, whose press
 * closes the drawer. Pages claim the background when they come on top; the latest claim still
 * held wins, so a page keeps the surround while something that is not a page of its own (the
 * photo viewer) lies over it. Where nothing draws a surround (a phone has no column) the
 * hooks do nothing.
 */
import { createContext, useContext, useEffect, useRef, useState } from 'react';

export type SurroundState = Readonly<{
  /** The CSS colour beside the column; null for the column's own default. */
  background: string | null;
  /** The press of the dimmed overlay beside the column, or null while there is none. */
  dim: (() => void) | null;
}>;

type Claim = { colour: string; order: number };

export class WindowSurround {
  private readonly claims = new Map<symbol, Claim>();
  private dimOwner: symbol | null = null;
  private dimPress: (() => void) | null = null;
  private order = 0;
  private state: SurroundState = { background: null, dim: null };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SurroundState => this.state;

  /** `owner`'s background becomes the one shown, ahead of every earlier claim. */
  claimBackground(owner: symbol, colour: string): void {
    this.order += 1;
    this.claims.set(owner, { colour, order: this.order });
    this.publish();
  }

  release(owner: symbol): void {
    this.claims.delete(owner);
    if (this.dimOwner === owner) {
      this.dimOwner = null;
      this.dimPress = null;
    }
    this.publish();
  }

  showDim(owner: symbol, onPress: () => void): void {
    this.dimOwner = owner;
    this.dimPress = onPress;
    this.publish();
  }

  hideDim(owner: symbol): void {
    if (this.dimOwner !== owner) return;
    this.dimOwner = null;
    this.dimPress = null;
    this.publish();
  }

  private publish(): void {
    let latest: Claim | undefined;
    for (const claim of this.claims.values()) {
      if (latest === undefined || claim.order > latest.order) latest = claim;
    }
    const background = latest?.colour ?? null;
    const dim = this.dimPress;
    if (background === this.state.background && dim === this.state.dim) return;
    this.state = { background, dim };
    for (const listener of [...this.listeners]) listener();
  }
}

export const WindowSurroundContext = createContext<WindowSurround | null>(null);

function useOwner(): { surround: WindowSurround | null; owner: symbol } {
  const surround = useContext(WindowSurroundContext);
  const [owner] = useState(() => Symbol('surround owner'));
  useEffect(() => {
    if (surround === null) return;
    return () => surround.release(owner);
  }, [surround, owner]);
  return { surround, owner };
}

/**
 * Shows `colour` around the column each time the page this is drawn in comes on top, until
 * the page goes or another one comes on top.
 */
export function useWindowBackground(colour: string, isOnTop: boolean): void {
  const { surround, owner } = useOwner();
  useEffect(() => {
    if (surround !== null && isOnTop) surround.claimBackground(owner, colour);
  }, [surround, owner, colour, isOnTop]);
}

/** Dims the window around the column while `isShown`; a press there calls `onPress`. */
export function useWindowDim(isShown: boolean, onPress: () => void): void {
  const { surround, owner } = useOwner();
  const press = useRef(onPress);
  useEffect(() => {
    press.current = onPress;
  }, [onPress]);
  useEffect(() => {
    if (surround === null || !isShown) return;
    surround.showDim(owner, () => press.current());
    return () => surround.hideDim(owner);
  }, [surround, owner, isShown]);
}
