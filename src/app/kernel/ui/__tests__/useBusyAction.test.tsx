/*
 * Checks that work started by a press keeps further presses out until it has ended, and that its
 * dialog is gone afterwards whether the work succeeds or fails. The harness draws a button and the
 * dialog, and puts the promise of each press into an array the test reads by index. Presses go
 * inside an async `act`, so the promise steps and state updates they start are carried out before
 * the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Dialog } from 'react-native-paper';

import { AppProviders } from '../../../../testing/AppProviders';
import { ProgressDialog } from '../ProgressDialog';
import { type BusyProgress, useBusyAction } from '../useBusyAction';

const MESSAGE = 'Working';

/** A promise the test settles, to look at the screen while the work is under way. */
function deferred() {
  // The Promise constructor runs its callback at once, so both placeholders have been replaced by
  // the time the object is returned.
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Work = (progress: BusyProgress) => Promise<void>;

/** A button that starts `work` through the hook, and the progress dialog the hook drives. */
function Harness({ work, runs }: { work: Work; runs: Promise<void>[] }) {
  const busy = useBusyAction(work);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          const run = busy.run();
          // The test looks at each outcome later: a failure must not count as unhandled meanwhile.
          run.catch(() => {});
          // Ignored presses are pushed too: `runs[1]` is the second press even when it started no
          // work.
          runs.push(run);
        }}
      >
        <Text>Go</Text>
      </Pressable>
      <ProgressDialog message={busy.progressMessage} />
    </>
  );
}

function renderHarness(work: Work) {
  const runs: Promise<void>[] = [];
  render(
    <AppProviders>
      <Harness work={work} runs={runs} />
    </AppProviders>,
  );
  return { runs };
}

const pressGo = () => fireEvent.press(screen.getByText('Go'));
/**
 * The query throws when no Dialog is in the tree, so false means one is drawn with `visible` off.
 */
const isDialogVisible = () => screen.UNSAFE_getByType(Dialog).props.visible as boolean;

describe('useBusyAction', () => {
  // The dialog fades out after a run: its frames run only when a test says so.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('does nothing on a press while a run is under way, and runs again once it has ended', async () => {
    const pending = deferred();
    const work = jest.fn(async (progress: BusyProgress) => {
      await progress.show(MESSAGE);
      await pending.promise;
    });
    const { runs } = renderHarness(work);
    await act(async () => pressGo());
    await act(async () => pressGo());
    expect(work).toHaveBeenCalledTimes(1);
    await expect(runs[1]).resolves.toBeUndefined(); // the ignored press settles at once
    expect(screen.getByText(MESSAGE)).toBeTruthy();

    // Settling the work lets the run reach its `finally`: the dialog is hidden first, then the
    // busy flag is cleared, so the third press makes the second call of `work`.
    await act(async () => pending.resolve());
    expect(isDialogVisible()).toBe(false);
    await act(async () => pressGo());
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('takes two presses in one go for one run', async () => {
    const work = jest.fn(async (progress: BusyProgress) => progress.show(MESSAGE));
    renderHarness(work);
    // Both presses land before a new render. The second is stopped because the hook sets a ref
    // before its first await; a state value would still read as not busy here.
    await act(async () => {
      pressGo();
      pressGo();
    });
    expect(work).toHaveBeenCalledTimes(1);
  });

  // One shared object, so that `toBe` can show the hook passes on the very error the work threw.
  const failure = new Error('no service');
  it.each<[string, Work, Error | undefined]>([
    ['ends after showing the dialog', (p) => p.show(MESSAGE), undefined],
    [
      'fails after showing the dialog',
      async (p) => {
        await p.show(MESSAGE);
        throw failure;
      },
      failure,
    ],
    [
      'hides the dialog itself and ends',
      async (p) => p.show(MESSAGE).then(() => p.hide()),
      undefined,
    ],
    ['ends without showing the dialog', async () => {}, undefined],
    [
      'fails before showing the dialog',
      async () => {
        throw failure;
      },
      failure,
    ],
  ])('hides the dialog and frees the next press when the work %s', async (_name, work, error) => {
    const counted = jest.fn(work);
    const { runs } = renderHarness(counted);
    await act(async () => pressGo());
    // By the time a run settles, its `finally` has finished, so the dialog and the busy flag can
    // be checked straight after.
    if (error) await expect(runs[0]).rejects.toBe(error);
    else await expect(runs[0]).resolves.toBeUndefined();
    expect(isDialogVisible()).toBe(false);
    expect(screen.queryByText(MESSAGE)).toBeNull();

    await act(async () => pressGo());
    expect(counted).toHaveBeenCalledTimes(2);
  });

  it('goes on with the work only once the dialog is on screen', async () => {
    const seen: boolean[] = [];
    renderHarness(async (progress) => {
      await progress.show(MESSAGE);
      // Recorded from inside the work, because by the time the press has been handled the run has
      // ended and hidden the dialog again.
      seen.push(isDialogVisible() && screen.queryByText(MESSAGE) !== null);
    });
    await act(async () => pressGo());
    expect(seen).toEqual([true]);
  });
});
