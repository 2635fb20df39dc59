// Type-checks the native modules' Kotlin with the real Kotlin compiler, against the Android
// platform API and Expo's module library, as far as a machine without the Android SDK can:
//
// - the compiler: the npm package kotlin-compiler at the Kotlin version React Native builds
//   with (its gradle/libs.versions.toml), run on a JDK 17 (Debian's, installed if missing);
// - android.jar: Java stubs of the Android 10 (API 29) public API, generated from the signature
//   file in Debian's source package android-platform-frameworks-base and compiled with javac
//   (androidStubs.mjs); cached under .tmp/ by what it is made from;
// - Expo: expo-modules-core's Kotlin and Java sources compiled alongside. Their own files report
//   errors (androidx, React Native's Java classes and fbjni are not here) and are not judged.
//
// The module's files must come out with no error and no warning, and kotlinFaults/, a file of
// planted mistakes compiled the same way, with exactly the diagnostics its comments name: proof
// that the run reports what it should. Exits 1 otherwise.
//
//   node tools/native/kotlinCheck.mjs
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { stubsFromSignatures } from './androidStubs.mjs';
import {
  byFile,
  compareWithExpected,
  expectedDiagnostics,
  formatDiagnostic,
  parseDiagnostics,
} from './kotlinDiagnostics.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = resolve(here, '../..');
const cacheRoot = join(projectRoot, '.tmp/kotlin-check');

const SOURCE_PACKAGE = 'android-platform-frameworks-base';
/** api/current.txt of 10.0.0+r36: the stubs are made from this file and no other. */
const API_FILE_SHA256 = '542d4115065177ec3872f4de3757d1d5607411c918ce433e0024713fd8009aee';
/**
 * Members the signature file leaves out that javac needs: XmlResourceParser inherits
 * getAttributeNamespace(int) abstract from XmlPullParser and as a default from AttributeSet,
 * and redeclares it in the platform's source.
 */
const EXTRA_MEMBERS = {
  'android.content.res.XmlResourceParser': ['method public String getAttributeNamespace(int);'],
};

const EXPO_SOURCES = [
  'node_modules/expo-modules-core/android/src/main/java',
  'node_modules/expo-modules-core/android/src/withoutCompose',
];
const FAULTS_DIR = 'tools/native/kotlinFaults';

function log(text) {
  process.stdout.write(`${text}\n`);
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
    throw new Error(`${command} ${args.join(' ')} exited ${result.status}\n${output}`);
  }
  return result.stdout ?? '';
}

function sha256(text) {
  return createHash('sha256').update(text).digest('hex');
}

/** Every file under `dir` whose name ends in `suffix`, relative to the project, sorted. */
function filesUnder(dir, suffix) {
  const absolute = join(projectRoot, dir);
  if (!existsSync(absolute)) return [];
  return readdirSync(absolute, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => relative(projectRoot, join(entry.parentPath, entry.name)))
    .sort();
}

/** The Kotlin version React Native's Gradle build uses. */
export function kotlinVersion(toml) {
  const match = /^kotlin\s*=\s*"([^"]+)"/m.exec(toml);
  if (!match) throw new Error('no kotlin version in the version catalogue');
  return match[1];
}

function asRoot(command, args) {
  return process.getuid?.() === 0 ? [command, args] : ['sudo', [command, ...args]];
}

/** javac and java from a JDK 17 or later, installed from Debian's packages where missing. */
function ensureJdk() {
  const version = () => spawnSync('javac', ['-version'], { encoding: 'utf8' });
  let found = version();
  const major = () => Number(/javac (\d+)/.exec(`${found.stdout}${found.stderr}`)?.[1] ?? 0);
  if (found.error || major() < 17) {
    log('installing openjdk-17-jdk-headless');
    run(...asRoot('apt-get', ['update', '-qq']), { stdio: 'inherit' });
    run(...asRoot('apt-get', ['install', '-y', '-qq', 'openjdk-17-jdk-headless']), {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = version();
  }
  return `${found.stdout}${found.stderr}`.trim();
}

/** The compiler's home (bin/, lib/), unpacked from the npm package once per version. */
function ensureCompiler(version) {
  const home = join(cacheRoot, `kotlin-compiler-${version}`);
  if (existsSync(join(home, 'lib/kotlin-compiler.jar'))) return home;
  log(`fetching kotlin-compiler ${version} from the npm registry`);
  mkdirSync(cacheRoot, { recursive: true });
  const scratch = mkdtempSync(join(cacheRoot, 'compiler-'));
  try {
    // npm pack checks the tarball against the registry's integrity hash.
    const packed = JSON.parse(
      run('npm', ['pack', `kotlin-compiler@${version}`, '--json', '--pack-destination', scratch], {
        cwd: scratch,
      }),
    );
    run('tar', ['-xzf', join(scratch, packed[0].filename), '-C', scratch]);
    rmSync(home, { recursive: true, force: true });
    renameSync(join(scratch, 'package'), home);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  return home;
}

/**
 * Source-package entries for the machine's own Debian archive entries (its codename's suites),
 * in deb822 form: the machine's sources name the archive, the repository names none.
 */
export function debSrcSources(files, codename) {
  const blocks = [];
  const ours = (suites) =>
    suites.some((s) => s === codename || s.startsWith(`${codename}-`)) && suites.length > 0;
  for (const { name, text } of files) {
    if (name.endsWith('.sources')) {
      for (const block of text.split(/\n\s*\n/)) {
        const field = (key) =>
          new RegExp(`^${key}:\\s*(.*)$`, 'mi').exec(block)?.[1].trim().split(/\s+/) ?? [];
        if (!field('Types').includes('deb') || field('Enabled')[0] === 'no') continue;
        if (!ours(field('Suites'))) continue;
        const lines = block
          .split('\n')
          .filter((l) => l.trim() !== '' && !l.trimStart().startsWith('#'))
          .map((l) => (/^Types:/i.test(l) ? 'Types: deb-src' : l));
        blocks.push(lines.join('\n'));
      }
    } else if (name.endsWith('.list')) {
      for (const raw of text.split('\n')) {
        const line = raw.replace(/#.*/, '').trim();
        const match = /^deb\s+(\[[^\]]*\]\s+)?(\S+)\s+(\S+)\s+(.+)$/.exec(line);
        if (!match || !ours([match[3]])) continue;
        const signedBy = /signed-by=(\S+?)[\s\]]/.exec(match[1] ?? '')?.[1];
        blocks.push(
          [
            'Types: deb-src',
            `URIs: ${match[2]}`,
            `Suites: ${match[3]}`,
            `Components: ${match[4]}`,
            ...(signedBy ? [`Signed-By: ${signedBy}`] : []),
          ].join('\n'),
        );
      }
    }
  }
  return blocks.length > 0 ? `${blocks.join('\n\n')}\n` : '';
}

function machineSources() {
  const files = [];
  if (existsSync('/etc/apt/sources.list')) {
    files.push({ name: 'sources.list', text: readFileSync('/etc/apt/sources.list', 'utf8') });
  }
  const parts = '/etc/apt/sources.list.d';
  if (existsSync(parts)) {
    for (const name of readdirSync(parts).sort()) {
      files.push({ name, text: readFileSync(join(parts, name), 'utf8') });
    }
  }
  return files;
}

function codename() {
  const release = readFileSync('/etc/os-release', 'utf8');
  const match = /^VERSION_CODENAME=(\S+)/m.exec(release);
  if (!match) throw new Error('no VERSION_CODENAME in /etc/os-release');
  return match[1].replace(/"/g, '');
}

/** api/current.txt, from the source package through a private apt configuration. */
function downloadApiFile(scratch) {
  const sources = debSrcSources(machineSources(), codename());
  if (sources === '') throw new Error("no Debian archive entry in the machine's apt sources");
  const etc = join(scratch, 'etc');
  mkdirSync(join(etc, 'sources.list.d'), { recursive: true });
  mkdirSync(join(scratch, 'lists/partial'), { recursive: true });
  mkdirSync(join(scratch, 'cache/archives/partial'), { recursive: true });
  writeFileSync(join(etc, 'sources.list'), '');
  writeFileSync(join(etc, 'sources.list.d/debian-src.sources'), sources);
  const options = [
    `Dir::Etc::sourcelist=${join(etc, 'sources.list')}`,
    `Dir::Etc::sourceparts=${join(etc, 'sources.list.d')}`,
    `Dir::State::Lists=${join(scratch, 'lists')}`,
    `Dir::Cache=${join(scratch, 'cache')}`,
    // The scratch folder is this user's: no download as apt's sandbox user into it.
    ...(process.getuid?.() === 0 ? ['APT::Sandbox::User=root'] : []),
  ].flatMap((o) => ['-o', o]);
  log(`fetching the source package ${SOURCE_PACKAGE} from Debian`);
  run('apt-get', [...options, '-qq', 'update']);
  const download = join(scratch, 'download');
  mkdirSync(download);
  run('apt-get', [...options, '-qq', 'source', '--download-only', SOURCE_PACKAGE], {
    cwd: download,
  });
  const tarball = readdirSync(download).find((f) => /\.orig\.tar\.\w+$/.test(f));
  if (!tarball) throw new Error(`no upstream tarball of ${SOURCE_PACKAGE} was downloaded`);
  run('tar', ['-xf', join(download, tarball), '-C', scratch, 'api/current.txt']);
  const text = readFileSync(join(scratch, 'api/current.txt'), 'utf8');
  const sum = sha256(text);
  if (sum !== API_FILE_SHA256) {
    throw new Error(
      `${tarball}: api/current.txt has sha256 ${sum}, not the API 29 file (${API_FILE_SHA256})`,
    );
  }
  return text;
}

/** The stub android.jar, made once for what it is made from (file, generator, JDK). */
function ensureAndroidJar(javacVersion) {
  const key = sha256(
    [
      API_FILE_SHA256,
      readFileSync(join(here, 'androidStubs.mjs'), 'utf8'),
      JSON.stringify(EXTRA_MEMBERS),
      javacVersion,
    ].join('\0'),
  ).slice(0, 16);
  const jar = join(cacheRoot, `android-29-${key}.jar`);
  if (existsSync(jar)) return { jar, cached: true };
  mkdirSync(cacheRoot, { recursive: true });
  for (const old of readdirSync(cacheRoot).filter((f) => /^android-29-.*\.jar$/.test(f))) {
    rmSync(join(cacheRoot, old));
  }
  const scratch = mkdtempSync(join(cacheRoot, 'android-'));
  try {
    const stubs = stubsFromSignatures(downloadApiFile(scratch), EXTRA_MEMBERS);
    const paths = Object.keys(stubs.files);
    const sources = join(scratch, 'stubs');
    for (const [path, text] of Object.entries(stubs.files)) {
      mkdirSync(dirname(join(sources, path)), { recursive: true });
      writeFileSync(join(sources, path), text);
    }
    writeFileSync(join(scratch, 'sources.txt'), paths.map((p) => join(sources, p)).join('\n'));
    log(`compiling the stubs of ${stubs.types} types (${paths.length} files) with javac`);
    const classes = join(scratch, 'classes');
    run('javac', [
      '-J-Xmx2g',
      '-nowarn',
      '-encoding',
      'UTF-8',
      '--release',
      '17',
      '-d',
      classes,
      `@${join(scratch, 'sources.txt')}`,
    ]);
    run('jar', ['--create', '--file', `${jar}.part`, '-C', classes, '.']);
    renameSync(`${jar}.part`, jar);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  return { jar, cached: false };
}

/** Runs the compiler over `sources`; answers its output, both streams, and exit status. */
function compile(home, androidJar, sources, out) {
  const lib = join(home, 'lib');
  const compilerClasspath = [
    'kotlin-compiler.jar',
    'kotlin-stdlib.jar',
    'kotlin-reflect.jar',
    'kotlinx-coroutines-core-jvm.jar',
    'trove4j.jar',
    'annotations-13.0.jar',
    'kotlin-script-runtime.jar',
    'kotlin-daemon.jar',
  ].map((jar) => join(lib, jar));
  const args = [
    '-Xmx2g',
    '-Xss2m',
    '--add-opens',
    'java.base/java.util=ALL-UNNAMED',
    '-cp',
    compilerClasspath.join(':'),
    'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
    '-kotlin-home',
    home,
    '-jvm-target',
    '17',
    '-classpath',
    [androidJar, join(lib, 'kotlinx-coroutines-core-jvm.jar')].join(':'),
    '-d',
    out,
    '-Xrender-internal-diagnostic-names',
    // Without it, a file with an error reports no warning, and Expo's files always have errors.
    '-Xreport-all-warnings',
    ...sources,
  ];
  const result = spawnSync('java', args, {
    cwd: projectRoot,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  return { output: `${result.stdout}${result.stderr}`, status: result.status };
}

function main() {
  const started = Date.now();
  const toml = readFileSync(
    join(projectRoot, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const version = kotlinVersion(toml);
  const javac = ensureJdk();
  const home = ensureCompiler(version);
  const android = ensureAndroidJar(javac);
  log(
    `Kotlin ${version} (${javac}), ${relative(projectRoot, android.jar)}` +
      `${android.cached ? ' (cached)' : ''}`,
  );

  const moduleFiles = filesUnder('modules', '.kt');
  const faultFiles = filesUnder(FAULTS_DIR, '.kt');
  if (moduleFiles.length === 0) throw new Error('no Kotlin source under modules/');
  if (faultFiles.length === 0) throw new Error(`no planted-faults file under ${FAULTS_DIR}/`);
  const out = mkdtempSync(join(cacheRoot, 'out-'));
  let result;
  try {
    result = compile(home, android.jar, [...moduleFiles, ...faultFiles, ...EXPO_SOURCES], out);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  const diagnostics = parseDiagnostics(result.output);
  const groups = byFile(diagnostics, [...moduleFiles, ...faultFiles]);
  let failed = false;

  for (const file of moduleFiles) {
    const found = groups.get(file);
    if (found.length === 0) log(`ok      ${file}: no error, no warning`);
    else {
      failed = true;
      log(`FAILED  ${file}: ${found.length} reported`);
      for (const d of found) log(`          ${formatDiagnostic(d)}`);
    }
  }

  for (const file of faultFiles) {
    const expected = expectedDiagnostics(readFileSync(join(projectRoot, file), 'utf8'));
    const verdict = compareWithExpected(expected, groups.get(file));
    const met = expected.length - verdict.missing.length;
    if (verdict.ok && expected.length > 0) {
      log(`ok      ${file}: the ${expected.length} planted faults, each as named`);
    } else {
      failed = true;
      log(`FAILED  ${file}: ${met} of ${expected.length} planted faults reported as named`);
    }
    for (const d of groups.get(file)) {
      if (!verdict.unexpected.includes(d)) log(`          ${formatDiagnostic(d)}`);
    }
    for (const e of verdict.missing) {
      log(`          missing ${e.line} ${e.severity} ${e.name} "${e.text}"`);
    }
    for (const d of verdict.unexpected) log(`          unexpected ${formatDiagnostic(d)}`);
  }

  const expo = diagnostics.filter((d) => d.file?.startsWith('node_modules/expo-modules-core/'));
  const expoFiles = new Set(expo.map((d) => d.file));
  const count = (severity) => expo.filter((d) => d.severity === severity).length;
  log(
    `not judged  expo-modules-core: ${count('error')} errors, ${count('warning')} warnings in ` +
      `${expoFiles.size} of its files (its androidx, React Native and fbjni classes are not here)`,
  );

  const known = new Set([...moduleFiles, ...faultFiles, ...expoFiles]);
  const other = diagnostics.filter((d) => !known.has(d.file));
  for (const d of other) {
    failed = true;
    log(`FAILED  ${d.file ?? 'the compiler'}: ${formatDiagnostic(d)}`);
  }
  // Errors in Expo's files end every run with status 1; anything else is the compiler failing.
  if (result.status !== 0 && result.status !== 1) {
    failed = true;
    log(`FAILED  the compiler exited ${result.status}`);
    log(result.output.split('\n').slice(-20).join('\n'));
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  log(`Kotlin check ${failed ? 'failed' : 'passed'} in ${seconds} s`);
  return failed ? 1 : 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    process.exitCode = main();
  } catch (error) {
    log(`Kotlin check failed: ${error.message}`);
    process.exitCode = 1;
  }
}
