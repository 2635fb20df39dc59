/**
 * The two diagnostic outlets of the app.
 *
 * `debugLog` is the plain text log (the "Ping url -> ..." lines and the like).
 * `debugPrint` goes through a replaceable hook; start-up replaces it with one that discards
 * its message, so detail written through it never reaches the system log.
 */
export type LogSink = (line: string) => void;

let logSink: LogSink = (line) => console.log(line);
let printHook: LogSink = (message) => console.debug(message);

export function debugLog(line: string): void {
  logSink(line);
}

export function debugPrint(message: string): void {
  printHook(message);
}

export function setDebugPrintHook(hook: LogSink): void {
  printHook = hook;
}

/** Replaces the log's destination; returns the previous one (tests restore it). */
export function setDebugLogSink(sink: LogSink): LogSink {
  const previous = logSink;
  logSink = sink;
  return previous;
}

/**
 * The message of a caught failure for a log line: an Error's message, else the value as text.
 * Never throws: a thrown value can be anything, down to an object whose `message` or
 * `toString` throws, and then `fallback` stands for it.
 */
export function failureMessage(error: unknown, fallback: string): string {
  try {
    return error instanceof Error ? error.message : String(error);
  } catch {
    return fallback;
  }
}
