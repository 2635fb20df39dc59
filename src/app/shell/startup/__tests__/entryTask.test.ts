// Lint resolves both paths to the web file; Jest loads the native one for '../entryTask'.
// eslint-disable-next-line import/no-duplicates
import { runAfterEvaluation as onDevices } from '../entryTask';
// eslint-disable-next-line import/no-duplicates
import { runAfterEvaluation as inTheBrowser } from '../entryTask.web';

/** What has run by each point of the script's evaluation and the tasks after it. */
async function timeline(runAfterEvaluation: (run: () => void) => void): Promise<string[]> {
  const seen: string[] = [];
  runAfterEvaluation(() => seen.push('started'));
  seen.push('evaluated');
  // Microtasks still belong to the evaluation's task: a start there would not split it.
  await Promise.resolve();
  seen.push('microtasks done');
  await new Promise((next) => setTimeout(next, 0));
  seen.push('next task');
  await new Promise((next) => setTimeout(next, 0));
  return seen;
}

describe('runAfterEvaluation', () => {
  it.each([
    // A device looks for the root component once the bundle has run: it must be there by then.
    ['on devices', onDevices, ['started', 'evaluated', 'microtasks done', 'next task']],
    // The browser starts the app in a task of its own, once.
    ['in the browser', inTheBrowser, ['evaluated', 'microtasks done', 'started', 'next task']],
  ])('%s: starts the app once, in the order given', async (_where, runAfterEvaluation, order) => {
    expect(await timeline(runAfterEvaluation)).toEqual(order);
  });
});
