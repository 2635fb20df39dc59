/** The debug log's lines, collected for each test of the file that asks for them. */
import { setDebugLogSink } from '../core/log';

/**
 * Sends the debug log to `lines` from the start of each test, fresh for each, and gives the
 * log back to its sink after it. Call at the top of a test file (or a `describe`).
 */
export function captureDebugLog(): { readonly lines: readonly string[] } {
  let lines: string[] = [];
  let restore: ReturnType<typeof setDebugLogSink> | undefined;
  beforeEach(() => {
    lines = [];
    restore = setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    if (restore !== undefined) setDebugLogSink(restore);
  });
  return {
    get lines() {
      return lines;
    },
  };
}
