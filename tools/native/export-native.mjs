// Builds the Android and iOS bundles as a release build does (`expo export`, which compiles
// the JavaScript to Hermes bytecode), so a web-only or Node-only import in the native graph
// fails here rather than on a phone. Checks that each platform's bundle is Hermes bytecode.
//
//   node tools/native/export-native.mjs [out-dir] [android|ios ...]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, openSync, readdirSync, readSync, closeSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The first eight bytes of every Hermes bytecode file (little-endian 0x1F1903C103BC1FC6). */
export const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function isHermesBytecode(file) {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

/** Exports one platform into `outDir` and returns the bundle's path; throws on any failure. */
export function exportPlatform(platform, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (run.status !== 0) {
    throw new Error(`expo export --platform ${platform} failed:\n${run.stdout}\n${run.stderr}`);
  }
  const bundleDir = join(outDir, '_expo/static/js', platform);
  const bundles = readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) {
    throw new Error(
      `expected one .hbc bundle in ${bundleDir}, found: ${bundles.join(', ') || 'none'}`,
    );
  }
  const bundle = join(bundleDir, bundles[0]);
  if (!isHermesBytecode(bundle)) throw new Error(`${bundle} is not Hermes bytecode`);
  return bundle;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const outRoot =
    args[0] && !['android', 'ios'].includes(args[0])
      ? args.shift()
      : mkdtempSync(join(tmpdir(), 'velmora-native-'));
  const platforms = args.length > 0 ? args : ['android', 'ios'];
  let failed = false;
  for (const platform of platforms) {
    try {
      const bundle = exportPlatform(platform, join(outRoot, platform));
      console.log(`${platform}: Hermes bytecode bundle ${bundle}`);
    } catch (error) {
      failed = true;
      console.error(String(error instanceof Error ? error.message : error));
    }
  }
  process.exit(failed ? 1 : 0);
}
