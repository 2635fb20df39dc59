/**
 * Runs `task` once the first screen is complete and the app has time to spare, for work that
 * must not compete with the first screen (loading code that it does not need). Returns a
 * function that cancels the task if it has not run yet.
 */
export type WhenPageSettled = (task: () => void) => () => void;
