/**
 * When the program's entry starts the app, in the browser: in a task of its own right after the
 * one that evaluates the script. Compiling the script and setting up the modules the start
 * reaches are then two shorter tasks instead of one long one, and the page can take input and
 * draw (the first view's pressed look) between them. Nothing else of the app runs in between.
 */
export function runAfterEvaluation(run: () => void): void {
  setTimeout(run, 0);
}
