/**
 * How long a pushed screen waits for the stack to report the end of its enter transition
 * before it takes presses anyway. On Android and iOS the report ("transitionEnd") normally
 * comes well before this; the time only keeps a missed report from leaving a screen that
 * never answers.
 */
export const ENTER_GUARD_MS = 1000;
