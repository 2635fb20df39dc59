/**
 * In a browser the stack shows a pushed screen at once and reports no transition: the screen
 * takes presses after this guard time, long enough for the rest of a double or triple click
 * that opened it.
 */
export const ENTER_GUARD_MS = 500;
