/**
 * Start-up work that can wait until the first screen has settled: the statistics client's
 * first ping and the interstitials' preload. It goes through one queue, so it runs in the
 * order the start-up gave it, all in the same settled moment, and none of it competes with
 * the first screen for the network or the main thread.
 */
import { whenPageSettled } from '../platform/pageSettled';
import type { WhenPageSettled } from '../platform/pageSettled/types';

/** Queues a task; the task must not throw (each catches its own failures). */
export type Defer = (task: () => void) => void;

/** A queue whose tasks run, in order, at the next moment `whenSettled` gives. */
export function createDeferQueue(whenSettled: WhenPageSettled): Defer {
  let queued: (() => void)[] | null = null;
  return (task) => {
    if (queued !== null) {
      queued.push(task);
      return;
    }
    queued = [task];
    whenSettled(() => {
      const tasks = queued ?? [];
      queued = null;
      for (const run of tasks) run();
    });
  };
}

/** The process's queue, shared by the monetisation start-up and the statistics client. */
export const afterFirstScreen: Defer = createDeferQueue(whenPageSettled);

/**
 * Runs `work` through `defer`; the promise settles with its outcome, so a failure reaches
 * whoever waits on the start-up.
 */
export function deferred(defer: Defer, work: () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    defer(() => {
      try {
        work();
        resolve();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });
}
