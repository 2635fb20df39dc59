/**
 * When the program's entry starts the app. A device looks for the root component as soon as
 * the bundle has run, so it is registered at once, in the bundle's evaluation.
 */
export function runAfterEvaluation(run: () => void): void {
  run();
}
