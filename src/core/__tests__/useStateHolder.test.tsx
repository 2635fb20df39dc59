/*
 * Mounts a small component around `useStateHolder` and checks when its holder is kept, suspended,
 * closed or replaced. An effect of the component puts the current holder in `shown`, so a test can
 * read it after `render` and drive it through `set`. The hook closes a holder only in a microtask
 * after its effects are cleaned up, so the tests await an empty async `act` before they expect a
 * close.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode, useEffect, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { StateHolder } from '../StateHolder';
import { useStateHolder } from '../useStateHolder';

class Counter extends StateHolder<number> {
  readonly lifecycle: string[] = [];

  constructor() {
    super(0);
  }

  set(next: number): void {
    this.emit(next);
  }

  protected override onSuspend(): void {
    this.lifecycle.push('suspend');
  }

  protected override onResume(): void {
    this.lifecycle.push('resume');
  }
}

let shown: Counter | undefined;
const show = (holder: Counter) => {
  shown = holder;
};

/**
 * `onHolder` defaults to a module constant: its identity is stable, so the effect reports again
 * only for a new holder.
 */
function Shows({ name, onHolder = show }: { name: string; onHolder?: (h: Counter) => void }) {
  const holder = useStateHolder(() => new Counter(), [name]);
  useEffect(() => onHolder(holder), [holder, onHolder]);
  const n = useSyncExternalStore(holder.subscribe, holder.getSnapshot);
  return <Text>{`${name} ${n}`}</Text>;
}

beforeEach(() => {
  shown = undefined;
});

/** `Shows` under StrictMode, which runs its effects twice, once the effects have settled. */
async function renderTwiceRun() {
  const view = render(
    <StrictMode>
      <Shows name="a" />
    </StrictMode>,
  );
  const holder = shown!;
  // Runs the microtask queued by the first cleanup, which finds the holder retained again and
  // leaves it open.
  await act(async () => {});
  return { view, holder };
}

describe('useStateHolder', () => {
  it('keeps one working holder when the effects run twice', async () => {
    const { view, holder } = await renderTwiceRun();
    act(() => holder.set(5));
    expect(view.getByText('a 5')).toBeTruthy();
    expect(holder.isClosed).toBe(false);
    expect(holder.isSuspended).toBe(false);
    // The repeated effects suspended and resumed it once.
    expect(holder.lifecycle).toEqual(['suspend', 'resume']);
  });

  it('closes the holder of a component that is gone, after its effects have run again', async () => {
    const { view, holder } = await renderTwiceRun();
    expect(holder.isClosed).toBe(false);
    view.unmount();
    // Suspended at once, closed once nothing has taken it up again.
    expect(holder.isSuspended).toBe(true);
    await act(async () => {});
    expect(holder.isClosed).toBe(true);
    // Closing adds no second 'suspend' after the one from unmounting.
    expect(holder.lifecycle).toEqual(['suspend', 'resume', 'suspend']);
  });

  it('makes a new holder for another key and closes the old one', async () => {
    const view = render(<Shows name="a" />);
    const first = shown!;
    // The key is a new array, but ['a'] equals ['a'] by value, so the holder stays.
    view.rerender(<Shows name="a" />);
    expect(shown).toBe(first);
    view.rerender(<Shows name="b" />);
    const second = shown!;
    expect(second).not.toBe(first);
    await act(async () => {});
    expect(first.isClosed).toBe(true);
    expect(second.isClosed).toBe(false);
    act(() => second.set(2));
    expect(view.getByText('b 2')).toBeTruthy();
  });
});
