/**
 * @jest-environment node
 *
 * The native modules' Kotlin sources parse: the Android toolchain is not on this machine, so
 * the check reads them with tree-sitter's Kotlin grammar (syntax only, names unresolved).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const PROJECT = path.resolve(__dirname, '../../..');

/**
 * Runs the checker as a child process from the project root, since the script's path is relative
 * to it. A failing check doesn't throw here: the tests read the exit status and the output
 * themselves.
 */
function check(...files: string[]) {
  return spawnSync('node', ['tools/native/kotlinSyntax.mjs', ...files], {
    cwd: PROJECT,
    encoding: 'utf8',
  });
}

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'velmora-kotlin-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function source(name: string, text: string): string {
  const file = path.join(scratch, name);
  writeFileSync(file, text);
  return file;
}

it('finds no syntax error in the wallpaper module', () => {
  // With no file arguments, the script is expected to report on the wallpaper module's own
  // sources.
  const run = check();
  expect(run.stdout).toContain('ok     modules/velmora-wallpaper/android/src/main/java/');
  expect(run.stdout).not.toContain('error');
  expect(run.status).toBe(0);
});

it('accepts names it cannot resolve: it parses, it does not compile', () => {
  const run = check(
    source(
      'Unresolved.kt',
      'import no.such.Api\n\nclass A : Api() {\n  fun f() = Api.call(1)\n}\n',
    ),
  );
  expect(run.status).toBe(0);
});

// The number in each row is the latest line at which the first error may be reported, not an exact
// position, because a parser may notice a fault at an earlier construct.
it.each([
  ['an unclosed parameter list', 'class A {\n  fun f( {\n  }\n}\n', 2],
  ['a value with no expression', 'fun f() {\n  val x =\n}\n', 2],
  ['an unclosed condition', 'fun f() {\n  if (x {\n  }\n}\n', 2],
  ['a missing closing brace', 'class A {\n  fun f() {\n    val x = 1\n', 3],
])('reports %s with its line', (_, text, line) => {
  const run = check(source('Broken.kt', text));
  expect(run.status).toBe(1);
  const lines = [...run.stdout.matchAll(/Broken\.kt:(\d+):\d+/g)].map((m) => Number(m[1]));
  // Makes an output without any position fail here with a clear message; `Math.min` of an empty
  // list would give Infinity in the next check.
  expect(lines.length).toBeGreaterThan(0);
  expect(Math.min(...lines)).toBeLessThanOrEqual(line);
});
