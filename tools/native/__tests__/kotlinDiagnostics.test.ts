/**
 * @jest-environment node
 *
 * The Kotlin check's judgement of a compiler run: reading the compiler's output, the planted
 * faults a file names, and the private deb-src entries made from the machine's apt sources.
 */
import path from 'node:path';

import { callScriptExport } from '../../../src/testing/scriptExports';

/**
 * Feeds fixed samples to two scripts and checks the records, verdicts and text they return. One
 * group turns printed compiler output into diagnostics. Another reads expectations from comments
 * in a Kotlin source and matches them one to one against a list of reported diagnostics. The
 * remaining tests cover the check script's package-source entries and its lookup of the Kotlin
 * version. Each group has its own sample data, so changing one leaves the others alone.
 */
const DIAGNOSTICS = path.resolve(__dirname, '../kotlinDiagnostics.mjs');
const CHECK = path.resolve(__dirname, '../kotlinCheck.mjs');

/**
 * `file` is null for a message about the compiler run as a whole, which has no place in a source
 * file.
 */
type Diagnostic = {
  file: string | null;
  line: number | null;
  column: number | null;
  severity: string;
  name: string | null;
  message: string;
};

/**
 * Turns a script's reported error into an exception, so callers can use the result directly. T is
 * only a cast: nothing checks the returned shape at run time.
 */
function value<T>(script: string, name: string, ...args: unknown[]): T {
  const result = callScriptExport(script, name, ...args) as { value?: T; error?: string };
  if (result.error !== undefined) throw new Error(result.error);
  return result.value as T;
}

// As kotlinc 2.1 prints it with -Xrender-internal-diagnostic-names: each diagnostic followed by
// its source line and a marker, and some by a list of candidates.
const OUTPUT = [
  "modules/m/A.kt:12:24: error: [INITIALIZER_TYPE_MISMATCH] Initializer type mismatch: expected 'String', actual 'String?'.",
  '    val path: String = uri.path',
  '                       ^^^^^^^^',
  'modules/m/A.kt:20:16: error: [NONE_APPLICABLE] None of the following candidates is applicable:',
  'constructor(): Rect',
  'constructor(p0: Int, p1: Int, p2: Int, p3: Int): Rect',
  '    val crop = Rect(1)',
  '               ^^^^',
  "modules/m/A.kt:30:37: warning: [DEPRECATION] 'fun getDrawable(p0: Int): Drawable!' is deprecated. Deprecated in Java.",
  '    // error: a source line that only looks like a diagnostic',
  'warning: classpath entry points to a non-existent location: /missing.jar',
  'exception: java.lang.OutOfMemoryError: Java heap space',
  '',
].join('\n');

describe('reading the compiler’s output', () => {
  // Parsed once while the tests are collected. The first three results have a source position and
  // the last two concern the run, which is how the tests below slice them.
  const diagnostics = value<Diagnostic[]>(DIAGNOSTICS, 'parseDiagnostics', OUTPUT);

  it('takes each diagnostic with its place and name, and skips the lines printed under it', () => {
    expect(diagnostics.slice(0, 3)).toEqual([
      {
        file: 'modules/m/A.kt',
        line: 12,
        column: 24,
        severity: 'error',
        name: 'INITIALIZER_TYPE_MISMATCH',
        message: "Initializer type mismatch: expected 'String', actual 'String?'.",
      },
      expect.objectContaining({ line: 20, name: 'NONE_APPLICABLE' }),
      expect.objectContaining({ line: 30, severity: 'warning', name: 'DEPRECATION' }),
    ]);
  });

  it('keeps what the compiler says about the run itself, a crash as an error', () => {
    // Comparing the whole rest of the list also proves that the indented `// error:` source line
    // produced nothing. The `exception:` prefix maps to severity error, so a compiler crash cannot
    // look like a run without errors.
    expect(diagnostics.slice(3)).toEqual([
      expect.objectContaining({ file: null, severity: 'warning' }),
      expect.objectContaining({
        file: null,
        severity: 'error',
        message: expect.stringContaining('OutOfMemoryError'),
      }),
    ]);
  });
});

const FAULTS = [
  'class A : Record {',
  '  @Field val path: String // error MUST_BE_INITIALIZED_OR_BE_ABSTRACT: Property must be initialized',
  '  fun f() = context.resources.getDrawable(1) // warning DEPRECATION: is deprecated',
  '}',
].join('\n');

/**
 * The column is a fixed filler, since an expectation records only line, severity, name and text.
 */
function diagnostic(line: number, severity: string, name: string, message: string): Diagnostic {
  return { file: 'F.kt', line, column: 3, severity, name, message };
}

/**
 * These messages are longer than the planted texts: 'Property must be initialized' has to match
 * 'Property must be initialized or be abstract.', so a fragment is enough.
 */
const REPORTED = [
  diagnostic(
    2,
    'error',
    'MUST_BE_INITIALIZED_OR_BE_ABSTRACT',
    'Property must be initialized or be abstract.',
  ),
  diagnostic(3, 'warning', 'DEPRECATION', "'fun getDrawable(p0: Int): Drawable!' is deprecated."),
];

describe('the planted faults', () => {
  const expected = value<unknown[]>(DIAGNOSTICS, 'expectedDiagnostics', FAULTS);

  it('reads what each line names', () => {
    expect(expected).toEqual([
      {
        line: 2,
        severity: 'error',
        name: 'MUST_BE_INITIALIZED_OR_BE_ABSTRACT',
        text: 'Property must be initialized',
      },
      { line: 3, severity: 'warning', name: 'DEPRECATION', text: 'is deprecated' },
    ]);
  });

  it('passes when exactly those are reported', () => {
    expect(value(DIAGNOSTICS, 'compareWithExpected', expected, REPORTED)).toMatchObject({
      ok: true,
    });
  });

  it.each([
    ['nothing is reported', [], 2, 0],
    ['one is reported on another line', [{ ...REPORTED[0], line: 1 }, REPORTED[1]], 1, 1],
    ['one comes as a warning', [{ ...REPORTED[0], severity: 'warning' }, REPORTED[1]], 1, 1],
    ['one has another name', [{ ...REPORTED[0], name: 'UNRESOLVED_REFERENCE' }, REPORTED[1]], 1, 1],
    [
      'one says something else',
      [{ ...REPORTED[0], message: 'Unresolved label.' }, REPORTED[1]],
      1,
      1,
    ],
    ['one more is reported', [...REPORTED, diagnostic(4, 'error', 'SYNTAX', 'Expecting')], 0, 1],
    ['one is reported twice', [...REPORTED, REPORTED[1]], 0, 1],
  ])('fails when %s', (_, reported, missing, unexpected) => {
    const verdict = value<{ ok: boolean; missing: unknown[]; unexpected: unknown[] }>(
      DIAGNOSTICS,
      'compareWithExpected',
      expected,
      reported,
    );
    expect(verdict.ok).toBe(false);
    expect([verdict.missing.length, verdict.unexpected.length]).toEqual([missing, unexpected]);
  });
});

describe('the source-package entries', () => {
  // Blank lines separate the entries. The second entry's suite starts with the release name, just
  // as the accepted `bookworm-updates` does, so `Enabled: no` is what keeps it out.
  const DEB822 = [
    'Types: deb',
    '# a note',
    'URIs: http://archive.example/debian',
    'Suites: bookworm bookworm-updates',
    'Components: main',
    'Signed-By: /usr/share/keyrings/debian-archive-keyring.gpg',
    '',
    'Types: deb',
    'URIs: http://archive.example/debian-security',
    'Suites: bookworm-security',
    'Components: main',
    'Enabled: no',
    '',
  ].join('\n');

  it('derives deb-src entries from the machine’s entries for its own release only', () => {
    // Of the one-line entries, only the `bookworm-updates` one survives: the first is commented
    // out and the last names `stable`. The `nodistro` suite belongs to no release. The disabled
    // file's entry would fit bookworm, so its file name is what excludes it.
    const sources = value<string>(
      CHECK,
      'debSrcSources',
      [
        { name: 'debian.sources', text: DEB822 },
        {
          name: 'other.sources',
          text: 'Types: deb\nURIs: https://vendor.example/node\nSuites: nodistro\nComponents: main\n',
        },
        {
          name: 'sources.list',
          text: '# deb http://old.example/debian bookworm main\ndeb [signed-by=/k.gpg] http://mirror.example/debian bookworm-updates main contrib\ndeb http://mirror.example/debian stable main\n',
        },
        { name: 'old.list.disabled', text: 'deb http://disabled.example/debian bookworm main\n' },
      ],
      'bookworm',
    );
    // The exact comparison fixes the order, the blank line after each entry and the move of the
    // bracketed `signed-by` option into a Signed-By field.
    expect(sources).toBe(
      [
        'Types: deb-src',
        'URIs: http://archive.example/debian',
        'Suites: bookworm bookworm-updates',
        'Components: main',
        'Signed-By: /usr/share/keyrings/debian-archive-keyring.gpg',
        '',
        'Types: deb-src',
        'URIs: http://mirror.example/debian',
        'Suites: bookworm-updates',
        'Components: main contrib',
        'Signed-By: /k.gpg',
        '',
      ].join('\n'),
    );
  });

  it('answers nothing where the machine has no entry for its release', () => {
    // No match gives an empty string, not an error, which value() would have thrown.
    expect(
      value(CHECK, 'debSrcSources', [{ name: 'debian.sources', text: DEB822 }], 'trixie'),
    ).toBe('');
  });
});

// The key must be exactly `kotlin`: `kotlin-android` and `kotlinx` sit nearby to catch a looser
// match. A null version marks the row that has to fail.
it.each([
  ['2.1.20', '[versions]\nagp = "8.9.2"\nkotlin = "2.1.20"\nkotlin-android = "x"\n'],
  [null, '[versions]\nkotlinx = "1.0"\n'],
])('reads the Kotlin version %s from React Native’s catalogue', (version, toml) => {
  // Called without value(), because one row needs to inspect the error instead of having it
  // thrown.
  const result = callScriptExport(CHECK, 'kotlinVersion', toml) as {
    value?: string;
    error?: string;
  };
  if (version === null) expect(result.error).toMatch(/no kotlin version/);
  else expect(result.value).toBe(version);
});
