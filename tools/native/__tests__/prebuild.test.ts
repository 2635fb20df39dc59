/**
 * @jest-environment node
 *
 * The native projects that `expo prebuild` generates from the app's configuration, read as a
 * release build would get them: the application id, the ad SDK's app id (a build setting),
 * the internal-link scheme, the link schemes the app may ask the system about, the wallpaper
 * module linked with its permission, and no permission the app does not use.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

/**
 * Generates the Android and iOS projects into a scratch directory and inspects the files a native
 * build would read. One default run in beforeAll serves nearly all the tests, which only read from
 * `root`. The test of build-environment settings generates a second project beside it, so the
 * default one stays unchanged. Android manifests and build files are searched as text, while
 * Info.plist is parsed into an object. Nothing is compiled here.
 */
const PROJECT = path.resolve(__dirname, '../../..');
const APP_ID = 'com.Kestrelworks.Velmora';
/**
 * The default project is compared with these two ids. prebuild() passes the caller's environment
 * on, so the run expects ADMOB_ANDROID_APP_ID and ADMOB_IOS_APP_ID not to be set to other values
 * there.
 */
const SAMPLE_ANDROID_AD_APP = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_IOS_AD_APP = 'ca-app-pub-3940256099942544~1458002511';

function prebuild(outDir: string, platforms: string[], env: Record<string, string> = {}): string {
  const run = spawnSync('node', ['tools/native/prebuild.mjs', outDir, ...platforms], {
    cwd: PROJECT,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  // spawnSync does not throw when the command fails. Its status is null if the process could not
  // start or was killed by a signal, and this comparison catches that too.
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
  // The script's last output line is taken as the path of the generated project. Trimming first
  // keeps the final newline from producing an empty last element.
  return run.stdout.trim().split('\n').at(-1)!;
}

/** `uses-permission` entries of a manifest: name → whether the entry removes it. */
function permissions(manifest: string): Map<string, boolean> {
  // Keyed by name, so if a permission is listed twice, the later entry decides whether it counts
  // as removed.
  const found = new Map<string, boolean>();
  for (const tag of manifest.match(/<uses-permission\b[^>]*>/g) ?? []) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) found.set(name, /tools:node="remove"/.test(tag));
  }
  return found;
}

const read = (root: string, file: string) => readFileSync(path.join(root, file), 'utf8');

/** The intents of a manifest's `<queries>`, each as its action, categories and data schemes. */
function queriedIntents(manifest: string) {
  // A manifest without a queries block gives an empty string here and so an empty list of intents.
  // `[\s\S]` is used because a dot does not match line breaks.
  const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
  // Collects one attribute from each matching tag in document order; an intent whose data tag has
  // scheme `tel` gives ['tel'], and an intent without categories gives an empty list.
  const names = (intent: string, tag: string, attribute: string) =>
    [...intent.matchAll(new RegExp(`<${tag}\\b[^>]*android:${attribute}="([^"]+)"`, 'g'))].map(
      (m) => m[1],
    );
  return (queries.match(/<intent>[\s\S]*?<\/intent>/g) ?? []).map((intent) => ({
    actions: names(intent, 'action', 'name'),
    categories: names(intent, 'category', 'name'),
    schemes: names(intent, 'data', 'scheme'),
  }));
}

let scratch: string;
let root: string;

beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'velmora-prebuild-'));
  // Generation can take far longer than Jest's default limit of five seconds, hence the explicit
  // two minutes on this hook.
  root = prebuild(path.join(scratch, 'default'), ['android', 'ios']);
}, 120_000);

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the Android project', () => {
  it('builds the configured application id', () => {
    const gradle = read(root, 'android/app/build.gradle');
    expect(gradle).toContain(`applicationId '${APP_ID}'`);
    expect(gradle).toContain(`namespace '${APP_ID}'`);
  });

  it('declares the ad SDK app id, by default the network sample app', () => {
    const manifest = read(root, 'android/app/src/main/AndroidManifest.xml');
    // The pattern expects the name attribute directly before the value, so a different attribute
    // order in the generated tag would fail even with the right id.
    expect(manifest).toMatch(
      new RegExp(
        `<meta-data android:name="com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID" android:value="${SAMPLE_ANDROID_AD_APP}"`,
      ),
    );
  });

  it('opens links of the internal scheme in the main activity', () => {
    const manifest = read(root, 'android/app/src/main/AndroidManifest.xml');
    const filters = manifest.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
    // The filter is found by its scheme, not its position, because an activity may declare
    // several. The three checks below then all apply to this same filter.
    const linkFilter = filters.find((f) => f.includes('android:scheme="brixelv3"'));
    expect(linkFilter).toBeDefined();
    expect(linkFilter).toContain('android.intent.action.VIEW');
    // Android requires BROWSABLE before a browser may open the link, and DEFAULT before an
    // implicit startActivity call can reach the activity.
    expect(linkFilter).toContain('android.intent.category.BROWSABLE');
    expect(linkFilter).toContain('android.intent.category.DEFAULT');
  });

  // Android 11 and later answer whether an app takes a link only for the intents declared
  // here: without them, mail, phone, store and plain http links would never open.
  it.each(['http', 'https', 'market', 'tel', 'mailto'])(
    'may ask whether an app views %s links, whatever its category',
    (scheme) => {
      const intents = queriedIntents(read(root, 'android/app/src/main/AndroidManifest.xml'));
      // The whole object must match, so the empty category list is part of the check. A category
      // in the declaration would narrow the query to apps whose filters also list it.
      expect(intents).toContainEqual({
        actions: ['android.intent.action.VIEW'],
        categories: [],
        schemes: [scheme],
      });
    },
  );

  it('declares each queried link intent once', () => {
    const intents = queriedIntents(read(root, 'android/app/src/main/AndroidManifest.xml'));
    // The objects are built with the same key order, so equal intents give equal strings. One
    // duplicate among six would leave five distinct keys against six entries.
    const keys = intents.map((intent) => JSON.stringify(intent));
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('asks for no permission the app does not use', () => {
    const app = permissions(read(root, 'android/app/src/main/AndroidManifest.xml'));
    // The map's value is true for an entry marked for removal, so the entries kept here are the
    // ones the app itself requests.
    const granted = [...app].filter(([, removed]) => !removed).map(([name]) => name);
    // An exact list, so any new permission from a configuration change fails here until it is
    // added on purpose.
    expect(granted).toEqual(['android.permission.INTERNET']);
    // The template's and libraries' extras are removed at manifest merge.
    expect(
      [...app]
        .filter(([, removed]) => removed)
        .map(([name]) => name)
        .sort(),
    ).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('links the wallpaper module, which brings the wallpaper permission', () => {
    // Autolinking runs inside the generated project, so it reports what that project would link,
    // not what the repository contains.
    const run = spawnSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } },
    );
    expect(run.status).toBe(0);
    const linked = (
      JSON.parse(run.stdout) as {
        modules: {
          packageName: string;
          projects: { sourceDir: string; modules: { classifier: string }[] }[];
        }[];
      }
    ).modules.find((m) => m.packageName === 'velmora-wallpaper');
    // Optional chaining turns an unlinked module into undefined, which fails this comparison
    // readably. The non-null assertions below rely on it having passed.
    expect(linked?.projects[0]?.modules.map((m) => m.classifier)).toEqual([
      'com.kestrelworks.velmora.wallpaper.VelmoraWallpaperModule',
    ]);
    const moduleManifest = readFileSync(
      path.join(linked!.projects[0]!.sourceDir, 'src/main/AndroidManifest.xml'),
      'utf8',
    );
    // The permission sits in the module's own manifest and reaches the app at manifest merge,
    // which is why the app's list above names only INTERNET. The false means the entry is a
    // request, not a removal.
    expect([...permissions(moduleManifest)]).toEqual([['android.permission.SET_WALLPAPER', false]]);
  });

  it('takes the ad SDK app id from the build environment', () => {
    // The two ids differ after the tilde, so passing the Android id to iOS or the reverse would be
    // noticed. Both platforms are generated again, which is why this test has its own long limit.
    const custom = prebuild(path.join(scratch, 'custom'), ['android', 'ios'], {
      ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
      ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
    });
    expect(read(custom, 'android/app/src/main/AndroidManifest.xml')).toContain(
      'android:value="ca-app-pub-1111111111111111~2222222222"',
    );
    const info = plist.parse(read(custom, 'ios/Velmora/Info.plist')) as Record<string, unknown>;
    expect(info.GADApplicationIdentifier).toBe('ca-app-pub-1111111111111111~3333333333');
  }, 120_000);
});

describe('the iOS project', () => {
  // A function, not a constant: the describe body runs while tests are collected, before beforeAll
  // has set `root`.
  const info = () => plist.parse(read(root, 'ios/Velmora/Info.plist')) as Record<string, unknown>;

  it('builds the configured bundle id under the app title', () => {
    const project = read(root, 'ios/Velmora.xcodeproj/project.pbxproj');
    // The project file can repeat this setting for each build configuration, with or without
    // quotes. The set reduces the repeats to one value, and a configuration with a different id
    // would add a second.
    const ids = new Set(
      [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
    );
    expect([...ids]).toEqual([APP_ID]);
    expect(info().CFBundleDisplayName).toBe('"Velmora"');
  });

  it('declares the ad SDK app id and the internal scheme', () => {
    expect(info().GADApplicationIdentifier).toBe(SAMPLE_IOS_AD_APP);
    // Info.plist holds a list of URL types, each with its own list of schemes, so they are
    // flattened before the search.
    const schemes = (info().CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (t) => t.CFBundleURLSchemes,
    );
    expect(schemes).toContain('brixelv3');
  });

  it('may ask whether an app takes mailto and tel links', () => {
    // Unlike the exact Android permission list, this allows further schemes and any order.
    expect(info().LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['mailto', 'tel']));
  });

  it('explains the one privacy access the share sheet can make, and no other', () => {
    // The share sheet's "Save Image" writes to the photo library; iOS ends an app that
    // reaches it without this text.
    const usage = Object.keys(info()).filter((key) => /^NS\w+UsageDescription$/.test(key));
    // The exact list means that a privacy text added by another library or plugin also fails this
    // test.
    expect(usage).toEqual(['NSPhotoLibraryAddUsageDescription']);
    // The pattern needs at least one visible character, so an empty or blank explanation does not
    // pass.
    expect(info().NSPhotoLibraryAddUsageDescription).toEqual(expect.stringMatching(/\S/));
  });
});
