// Runs `expo prebuild --no-install` for Android and/or iOS in a copy of the working tree, so the
// checkout never gets android/ or ios/ folders. The copy links the checkout's node_modules and
// runs offline (EXPO_OFFLINE=1, and no network at all where the machine allows it; the template
// comes from the installed expo package).
//
//   node tools/native/prebuild.mjs <out-dir> [android|ios ...]
//
// Prints the folder that holds the generated projects. Environment values such as
// ADMOB_ANDROID_APP_ID reach app.config.js as they do in a real build.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Where the machine allows it (root, or user namespaces), prebuild runs in a network namespace
 * of its own, with no network at all: proof that it needs none.
 */
function withoutNetwork(command, args) {
  const probe = spawnSync('unshare', ['-n', 'true']);
  if (probe.status === 0) return ['unshare', ['-n', command, ...args]];
  const asUser = spawnSync('unshare', ['-rn', 'true']);
  if (asUser.status === 0) return ['unshare', ['-rn', command, ...args]];
  return [command, args];
}

/** Files of the working tree that git would keep (tracked or new, not ignored). */
function workingTreeFiles() {
  const out = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: projectRoot,
      encoding: 'utf8',
    },
  );
  return out
    .split('\0')
    .filter(Boolean)
    .filter((file) => !/^(android|ios)\//.test(file));
}

/**
 * Copies the project into `outDir` (emptied first) and prebuilds the given platforms there.
 * Returns the copy's root; throws with Expo's output when prebuild fails.
 */
export function prebuildCopy(outDir, platforms = ['android', 'ios'], env = {}) {
  const root = resolve(outDir);
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  for (const file of workingTreeFiles()) {
    const target = join(root, file);
    mkdirSync(dirname(target), { recursive: true });
    cpSync(join(projectRoot, file), target, { dereference: false, errorOnExist: false });
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  for (const platform of platforms) {
    const [command, args] = withoutNetwork('npx', [
      'expo',
      'prebuild',
      '--platform',
      platform,
      '--no-install',
    ]);
    const run = spawnSync(command, args, {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    });
    if (run.status !== 0) {
      throw new Error(`expo prebuild --platform ${platform} failed:\n${run.stdout}\n${run.stderr}`);
    }
  }
  return root;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [outDir, ...platforms] = process.argv.slice(2);
  if (!outDir) {
    console.error('usage: node tools/native/prebuild.mjs <out-dir> [android|ios ...]');
    process.exit(2);
  }
  console.log(prebuildCopy(outDir, platforms.length > 0 ? platforms : undefined));
}
