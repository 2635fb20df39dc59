/**
 * A press that starts work the user waits for under a progress dialog: one run at a time (a
 * press while a run is under way does nothing), and the dialog is hidden when the run ends,
 * however it ends.
 */
import { useCallback, useRef } from 'react';

import { useProgressDialog } from './ProgressDialog';

/** The progress dialog as the work drives it; each call resolves once the change is on screen. */
export type BusyProgress = {
  show(message: string): Promise<void>;
  hide(): Promise<void>;
};

export type BusyAction = {
  /**
   * Runs the work unless an earlier run is still under way, in which case it resolves at once.
   * A failure of the work comes out of `run` after the dialog has been hidden and the next
   * press is free again.
   */
  run(): Promise<void>;
  /** The progress dialog's message, null while it is hidden: hand it to `ProgressDialog`. */
  progressMessage: string | null;
};

export function useBusyAction(work: (progress: BusyProgress) => Promise<void>): BusyAction {
  const progress = useProgressDialog();
  const { show, hide } = progress;
  const isBusy = useRef(false);

  const run = useCallback(async () => {
    if (isBusy.current) return;
    isBusy.current = true;
    try {
      await work({ show, hide });
    } finally {
      await hide();
      isBusy.current = false;
    }
  }, [work, show, hide]);

  return { run, progressMessage: progress.message };
}
