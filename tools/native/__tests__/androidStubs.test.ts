/**
 * @jest-environment node
 *
 * Java stubs from a small signature file in the platform's format: what the Kotlin compiler
 * reads from them (nullability, deprecation, constants, who may subclass) and that javac takes
 * them as they are.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeTree } from '../../../src/testing/fileTree';
import { callScriptExport } from '../../../src/testing/scriptExports';

/**
 * Converts one signature fixture into Java stub text through the generator script and checks that
 * text. The conversion runs once while the module loads, and most tests read the shared file map
 * it leaves, either directly or through source() and line(). The javac test writes that same map
 * to a scratch directory and compiles it. Tests of extra members and malformed input convert again
 * with their own arguments, so the shared map stays as the fixture gave it.
 */
const SCRIPT = path.resolve(__dirname, '../androidStubs.mjs');
const FIXTURE = readFileSync(path.resolve(__dirname, '../__fixtures__/current.txt'), 'utf8');

type Stubs = { files: Record<string, string>; types: number };

/**
 * A failed conversion comes back as `error` instead of being thrown, which lets the tests below
 * match its message.
 */
function stubs(text = FIXTURE, extraMembers = {}): { value?: Stubs; error?: string } {
  return callScriptExport(SCRIPT, 'stubsFromSignatures', text, extraMembers) as {
    value?: Stubs;
    error?: string;
  };
}

/**
 * If the fixture cannot be converted, `value` is undefined and this destructuring throws at load,
 * so no test in the file runs.
 */
const { files, types } = stubs().value!;

function source(file: string): string {
  const text = files[file];
  if (text === undefined) throw new Error(`no stub ${file}`);
  return text;
}

/** The stub line of a member, found by a piece of it. */
function line(file: string, piece: string): string {
  // The first matching line wins, so a piece must be specific: ' flags' keeps its leading space
  // and cannot match the end of a longer word.
  const found = source(file)
    .split('\n')
    .find((l) => l.includes(piece));
  if (found === undefined) throw new Error(`no line with ${piece} in ${file}`);
  // Without the indentation, a test can compare the whole line with toBe or anchor a pattern at
  // its start.
  return found.trim();
}

it('compiles with javac as generated', () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'velmora-stubs-'));
  try {
    writeTree(path.join(scratch, 'src'), files);
    const sources = Object.keys(files).map((p) => path.join(scratch, 'src', p));
    // There is no expect here: execFileSync throws when javac exits with an error, and that fails
    // the test. Piped output stays out of the test log and is carried by the thrown error.
    execFileSync('javac', ['-nowarn', '-d', path.join(scratch, 'classes'), ...sources], {
      encoding: 'utf8',
      stdio: 'pipe',
    });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
});

it('leaves out the packages the JDK has and writes nested types inside their outer ones', () => {
  expect(Object.keys(files).filter((p) => p.startsWith('java/'))).toEqual([]);
  // The count belongs to the fixture's present contents, so editing its types means revisiting
  // this number.
  expect(types).toBe(16);
  expect(files['android/net/Uri.java']).toContain('public static final class Builder {');
  // This key is what a nested type's dotted name would give if it were used directly as a path.
  expect(Object.keys(files)).not.toContain('android/net/Uri.Builder.java');
});

describe('what the Kotlin compiler reads', () => {
  // Each row gives a file, a piece that finds the line, and text the line must contain. Java has
  // no literal for a float NaN, hence 0.0f/0.0f. The SCHEME_NOTE value holds both a semicolon and
  // slashes, so cutting the line at either would shorten the string. Integer.valueOf(0) is a
  // method call, so the compiler cannot inline it into callers as it would a literal.
  it.each([
    [
      'android/net/Uri.java',
      'getPath',
      '@android.annotation.Nullable public abstract String getPath();',
    ],
    ['android/net/Uri.java', 'parse(', 'parse(@android.annotation.NonNull String p0)'],
    ['android/os/Priority.java', 'LOW', '@java.lang.Deprecated LOW;'],
    ['android/view/View.java', 'MENU_KEY', 'public static final char MENU_KEY = 115;'],
    ['android/view/View.java', 'NO_ALPHA', '= (0.0f/0.0f);'],
    ['android/net/Uri.java', 'SCHEME_NOTE', '= "a;b // not a comment";'],
    // A final field the file gives no value is no compile-time constant.
    ['android/view/View.java', ' flags', 'public final int flags = java.lang.Integer.valueOf(0);'],
    ['android/net/Uri.java', 'EMPTY', 'public static final android.net.Uri EMPTY = null;'],
    ['android/view/View.java', 'play(', 'play(android.view.View... p0) throws java.io.IOException'],
  ])('%s: %s', (file, piece, text) => {
    expect(line(file, piece)).toContain(text);
  });

  it('keeps the targets of annotation types and drops the annotations lint reads', () => {
    expect(files['android/annotation/SuppressLint.java']).toContain(
      '@java.lang.annotation.Target({java.lang.annotation.ElementType.TYPE, java.lang.annotation.ElementType.METHOD})',
    );
    expect(files['android/view/View.java']).not.toContain('RequiresPermission');
  });

  it('lets the compiler write an enum’s values() and valueOf(String)', () => {
    // Java declares both methods implicitly for an enum, and writing them out would be a compile
    // error.
    expect(files['android/os/Priority.java']).not.toMatch(/values\(|valueOf\(/);
  });

  it('separates supertypes that the file lists without commas', () => {
    expect(line('android/net/Uri.java', 'class Uri')).toBe(
      'public abstract class Uri implements java.lang.Comparable<android.net.Uri>, android.os.Parcelable {',
    );
  });
});

describe('constructors', () => {
  // Java inserts a plain super() when a constructor names no other, which fails to compile if the
  // superclass has no such constructor. The casts matter because a bare null can fit several
  // overloads equally well.
  it.each([
    // No listed constructor: hidden, but reachable by a subclass in another package.
    ['android/view/Window.java', 'Window()', 'protected Window()'],
    ['android/util/Size.java', 'Size()', 'Size() {'],
    // The superclass has no constructor without parameters: a call that picks one overload.
    ['android/view/ViewGroup.java', 'ViewGroup(String', 'super((String) null);'],
    ['android/util/IntProperty.java', 'IntProperty(', 'super((Class) null, (String) null);'],
    // A constructor whose type variable the file does not declare declares it.
    ['android/widget/FrameLayout.java', 'Class<T>', 'public <T> FrameLayout('],
  ])('%s: %s', (file, piece, text) => {
    expect(line(file, piece)).toContain(text);
  });

  it('gives a class without listed constructors no public one', () => {
    // The anchor rejects any modifier before the name, so the constructor has to be
    // package-private.
    expect(line('android/widget/PopupWindow.java', 'PopupWindow()')).toMatch(/^PopupWindow\(\)/);
  });
});

describe('implementations the file leaves out', () => {
  it('implements an abstract redeclaration of a superclass method in a concrete class', () => {
    // A concrete class may not keep an abstract method, so the stub needs a body, and throwing
    // satisfies any return type.
    expect(line('android/widget/FrameLayout.java', 'onLayout')).toBe(
      'protected void onLayout(boolean p0, int p1, int p2, int p3, int p4) { throw new java.lang.RuntimeException("Stub!"); }',
    );
  });

  it('adds nothing that a class or Object already implements', () => {
    // Rect implements describeContents; equals of the interface is Object's.
    expect(source('android/graphics/Rect.java').match(/describeContents/g)).toHaveLength(1);
    // Every class inherits equals from Object, so an interface that lists it asks nothing more of
    // an implementing class.
    expect(files['android/widget/FrameLayout.java']).not.toContain('equals');
    expect(source('android/widget/PopupWindow.java').match(/close\(/g)).toHaveLength(1);
  });

  it('adds the members it is given, and refuses them for a type the file does not have', () => {
    const extra = { 'android.view.Window': ['method public abstract int getId();'] };
    expect(stubs(FIXTURE, extra).value!.files['android/view/Window.java']).toContain(
      'public abstract int getId();',
    );
    // The member list is empty here, so the refusal must come from the unknown type name itself.
    expect(stubs(FIXTURE, { 'android.view.Door': [] }).error).toMatch(/android\.view\.Door/);
  });
});

it.each([
  ['a member outside a type', 'package a {\n    method public void f();\n}\n', /line 2/],
  [
    'an unknown member kind',
    'package a {\n  public class A {\n    property public int x;\n  }\n}\n',
    /line 3: unknown member kind property/,
  ],
  [
    'an unreadable type',
    'package a {\n  public class A {\n    method public void f(int ~);\n  }\n}\n',
    /line 3/,
  ],
])('names the line of %s', (_, text, message) => {
  expect(stubs(text).error).toMatch(message);
});
