/*
 * Exercises LazyContent against real LazyModule instances whose loads are settled by hand, inside
 * the real ScreenErrorBoundary, so the path from load to content or failure view runs as in the
 * app. A test mounts the screen or preloads the module, settles an entry of `loads` through
 * `settle`, then reads the screen, the error report and the number of loads. Timers are faked
 * around each test, and `settle` is what moves them on.
 */
import { act, render, renderAsync, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { LazyContent } from '../LazyContent';
import { LazyModule } from '../lazyModule';
import { ScreenErrorBoundary } from '../ScreenErrorBoundary';

type Page = { title: string };

/** A module whose load the test settles by hand; counts the loads asked for. */
function controlledModule() {
  // One entry per call of the load function, in order. LoadAttempt calls it from a promise
  // callback, so the list is still empty right after `attempt()` or `preload()` returns;
  // `loads[0]!` is valid only once microtasks have run.
  const loads: { resolve(page: Page): void; reject(error: Error): void }[] = [];
  const module = new LazyModule(
    () => new Promise<Page>((resolve, reject) => loads.push({ resolve, reject })),
  );
  return { module, loads };
}

/** Every render of the fallback. */
const fallbackRenders = jest.fn();

function Waiting() {
  fallbackRenders();
  return <Text>waiting</Text>;
}

/**
 * StrictMode runs state initialisers twice, so each mount asks for the attempt twice; both calls
 * must get the same one. With `recover` left undefined, LazyContent falls back to its default
 * recovery.
 */
function Screen({
  module,
  onError = jest.fn(),
  recover,
}: {
  module: LazyModule<Page>;
  onError?: jest.Mock;
  recover?: (error: unknown) => Promise<boolean>;
}) {
  return (
    <StrictMode>
      <ScreenErrorBoundary onError={onError}>
        <LazyContent module={module} fallback={<Waiting />} recover={recover}>
          {(page) => <Text>{page.title}</Text>}
        </LazyContent>
      </ScreenErrorBoundary>
    </StrictMode>
  );
}

/**
 * Runs `step` (settling a load, say) and lets React finish what follows: the promise chain of
 * the load, and the reveal of the content, which React holds back for up to 300 ms after a
 * fallback has been shown.
 */
async function settle(step: () => void = () => {}): Promise<void> {
  await act(async () => {
    step();
    // Gives the promise callbacks queued by `step` a turn before the clock moves.
    await Promise.resolve();
    await jest.advanceTimersByTimeAsync(300);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LazyContent', () => {
  it('shows the fallback while the code comes, then the content', async () => {
    const { module, loads } = controlledModule();
    await renderAsync(<Screen module={module} />);
    expect(screen.getByText('waiting')).toBeTruthy();

    await settle(() => loads[0]!.resolve({ title: 'About' }));
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('draws the content in the first render once the module has loaded (after a preload)', async () => {
    const { module, loads } = controlledModule();
    const preloaded = module.preload();
    // Lets the attempt reach the load function; without this, `loads[0]` would be undefined on the
    // next line.
    await settle();
    await settle(() => loads[0]!.resolve({ title: 'Gallery' }));
    await preloaded;

    // Drops the renders counted in earlier tests, since the mock is shared by the whole file.
    fallbackRenders.mockClear();
    // The synchronous render is deliberate: the attempt already holds its value, so the content
    // must appear without waiting on a promise.
    render(<Screen module={module} />);
    // In the render itself: no fallback in between.
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(fallbackRenders).not.toHaveBeenCalled();
  });

  it('loads once for the preload and every screen that needs the module', async () => {
    const { module, loads } = controlledModule();
    void module.preload();
    await renderAsync(
      <>
        <Screen module={module} />
        <Screen module={module} />
      </>,
    );
    await settle();
    expect(loads).toHaveLength(1);
    await settle(() => loads[0]!.resolve({ title: 'Website' }));
    expect(screen.getAllByText('Website')).toHaveLength(2);
    expect(loads).toHaveLength(1);
  });

  it('hands a failed load to the screen boundary (reported) and loads again on the next mount', async () => {
    const { module, loads } = controlledModule();
    const onError = jest.fn();
    // React logs the error the boundary caught; the test reads the report instead.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const first = await renderAsync(<Screen module={module} onError={onError} />);
    const failure = new Error('Loading chunk failed');
    // No `recover` is passed, so the default one judges this error; the test relies on it
    // declining, which rethrows the same error object to the boundary.
    await settle(() => loads[0]!.reject(failure));
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
    expect(onError).toHaveBeenCalledWith(failure);
    // Kept for the mount: it does not start loading over and over.
    await settle();
    expect(loads).toHaveLength(1);
    // The failed attempt lives in the mounted screen's state. Only a new mount calls
    // `module.attempt()` again, which sees `failed` and starts the second load, `loads[1]`.
    await first.unmountAsync();

    await renderAsync(<Screen module={module} />);
    await settle();
    expect(loads).toHaveLength(2);
    await settle(() => loads[1]!.resolve({ title: 'About' }));
    expect(screen.getByText('About')).toBeTruthy();
  });

  it('keeps waiting, reporting nothing, while a failure is mended by loading the page again', async () => {
    const { module, loads } = controlledModule();
    const onError = jest.fn();
    // Answering true swaps the failure for a promise that never settles, so both screens stay
    // suspended on the fallback.
    const recover = jest.fn((_error: unknown) => Promise.resolve(true));
    await renderAsync(
      <>
        <Screen module={module} onError={onError} recover={recover} />
        <Screen module={module} onError={onError} recover={recover} />
      </>,
    );
    const gone = Object.assign(new Error('Loading module /screens-1.js failed.'), {
      name: 'AsyncRequireError',
    });
    await settle(() => loads[0]!.reject(gone));
    await settle();
    expect(screen.getAllByText('waiting')).toHaveLength(2);
    expect(screen.queryByText('This screen could not be shown.')).toBeNull();
    expect(onError).not.toHaveBeenCalled();
    // Looked at once for the load, however many screens and renders wait on it.
    expect(recover.mock.calls).toEqual([[gone]]);
  });

  // A recovery that rejects counts as false, and the boundary receives the load's own error, not
  // 'no storage'.
  it.each([
    ['cannot mend it', () => Promise.resolve(false)],
    ['fails itself', () => Promise.reject(new Error('no storage'))],
  ])('fails the screen as before when the recovery %s', async (_, outcome) => {
    const { module, loads } = controlledModule();
    const onError = jest.fn();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderAsync(<Screen module={module} onError={onError} recover={jest.fn(outcome)} />);
    const failure = new Error('Requiring unknown module "812".');
    await settle(() => loads[0]!.reject(failure));
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it('leaves a failed preload to the screen, with no unhandled rejection', async () => {
    const { module, loads } = controlledModule();
    const preloaded = module.preload();
    await settle();
    await settle(() => loads[0]!.reject(new Error('offline')));
    // `preload()` resolves to undefined on success and failure alike, so `loaded` is what tells
    // them apart.
    await expect(preloaded).resolves.toBeUndefined();
    expect(module.loaded).toBeUndefined();

    // Mounting replaces the failed attempt, hence `loads[1]` below.
    await renderAsync(<Screen module={module} />);
    await settle(() => loads[1]!.resolve({ title: 'Back online' }));
    expect(screen.getByText('Back online')).toBeTruthy();
  });
});
