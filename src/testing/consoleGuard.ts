/**
 * A green test run writes nothing to console.error or console.warn. A test that expects such a
 * line spies on the console and silences it itself
 * (`jest.spyOn(console, 'error').mockImplementation(...)`); any other line is still printed, and
 * fails the test it was written in.
 *
 * `watchConsole` runs in the set-up of every test file, before the test framework exists;
 * `failTestsThatWriteToConsole` runs once it does.
 */
import { format } from 'util';

type Method = 'error' | 'warn';
type Line = Readonly<{ method: Method; text: string }>;

/** A line a library writes that the app cannot change, and that says nothing about a test. */
export type KnownLibraryLine = (method: Method, args: readonly unknown[]) => boolean;

const written: Line[] = [];

export function watchConsole(isKnownLibraryLine: KnownLibraryLine): void {
  for (const method of ['error', 'warn'] as const) {
    const write = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      if (isKnownLibraryLine(method, args)) return;
      written.push({ method, text: format(...args) });
      write(...args);
    };
  }
}

export function failTestsThatWriteToConsole(): void {
  afterEach(() => {
    const lines = written.splice(0);
    if (lines.length === 0) return;
    const [first] = lines;
    throw new Error(
      `The test wrote ${lines.length} line(s) to the console; the first, to console.${first!.method}:\n` +
        first!.text,
    );
  });
}
