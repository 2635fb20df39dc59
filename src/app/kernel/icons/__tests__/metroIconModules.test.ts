/*
 * Starts a Node process that loads metro.config.js and puts a fixed list of module requests to its
 * resolver on web, Android and iOS. The process prints the answers as JSON, and the tests compare
 * them with the files the app expects. The answers are collected once before the tests, under keys
 * such as "react-native-paper web", and are only read after that.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Five steps up from __tests__: icons, kernel, app, src, then the project root.
 */
const ROOT = join(__dirname, '..', '..', '..', '..', '..');
const ICONS = join(ROOT, 'src', 'app', 'kernel', 'icons');

/**
 * The tests pick entries by position: 0 to 2 must give CommunityIcon.tsx and 3 must give
 * MaterialIcons.ts, so a new entry placed before these shifts the expectations.
 */
const MODULES = [
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@expo/vector-icons/MaterialIcons',
  '@expo/vector-icons/FontAwesome5',
  '@expo/vector-icons/createIconSet',
  'react-native-paper',
  './MaterialIcons',
  'color-string',
  'color-name',
];

/** Modules that import the colour package, and the stand-in each gets. */
const COLOR_IMPORTERS: [string, string, string][] = [
  ['react-native-paper', 'node_modules/react-native-paper/lib/module/styles/overlay.js', 'v3.ts'],
  [
    'React Navigation',
    'node_modules/@react-navigation/elements/lib/module/Header/Header.js',
    'v4.ts',
  ],
];
const PLATFORMS = ['web', 'android', 'ios'];

type Answer = { resolved: Record<string, unknown>; assetExts: string[]; sourceExts: string[] };

/**
 * The app's Metro configuration, loaded by Node as `expo export` and `expo start` load it (Jest's
 * module environment cannot load Expo's Metro tooling), asked for each module on each platform.
 * Metro's own resolver stands in as a function that names what it was asked.
 */
function askMetroConfig(): Answer {
  // Paths and lists go in through JSON.stringify, which makes them valid JavaScript literals, with
  // the backslashes of a Windows path escaped.
  const script = `
    const config = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
    const context = { resolveRequest: (_, name, platform) => ({ type: 'metro', name, platform }) };
    const resolved = {};
    for (const platform of ${JSON.stringify(PLATFORMS)}) {
      for (const name of ${JSON.stringify(MODULES)})
        resolved[name + ' ' + platform] = config.resolver.resolveRequest(context, name, platform);
      for (const [who, origin] of ${JSON.stringify(COLOR_IMPORTERS)}) {
        const from = { ...context, originModulePath: require('path').join(${JSON.stringify(ROOT)}, origin) };
        resolved['color from ' + who + ' ' + platform] = config.resolver.resolveRequest(from, 'color', platform);
      }
    }
    const { assetExts, sourceExts } = config.resolver;
    process.stdout.write(JSON.stringify({ resolved, assetExts, sourceExts }));
  `;
  const run = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' });
  // The status is null when a signal ended the process, so that case throws too.
  if (run.status !== 0) throw new Error(run.stderr);
  // Standard output must hold nothing but the JSON: a line printed there by the configuration
  // would break the parse.
  return JSON.parse(run.stdout) as Answer;
}

let answer: Answer;
beforeAll(() => {
  answer = askMetroConfig();
});

describe("Metro's resolution of the icon sets", () => {
  it.each(
    PLATFORMS.flatMap((platform) => [
      [MODULES[0]!, platform, 'CommunityIcon.tsx'],
      [MODULES[1]!, platform, 'CommunityIcon.tsx'],
      [MODULES[2]!, platform, 'CommunityIcon.tsx'],
      [MODULES[3]!, platform, 'MaterialIcons.ts'],
    ]),
  )('%s on %s is the app’s %s', (moduleName, platform, file) => {
    expect(answer.resolved[`${moduleName} ${platform}`]).toEqual({
      type: 'sourceFile',
      filePath: join(ICONS, file),
    });
    // The resolver's answer is only a path, so a file that was moved or renamed shows up here.
    expect(existsSync(join(ICONS, file))).toBe(true);
  });

  it.each(MODULES.slice(4, -1).flatMap((moduleName) => PLATFORMS.map((p) => [moduleName, p])))(
    'leaves %s on %s to Metro',
    (moduleName, platform) => {
      // The fake resolver echoes its arguments, so equality shows that the name and platform were
      // passed on unchanged.
      expect(answer.resolved[`${moduleName} ${platform}`]).toEqual({
        type: 'metro',
        name: moduleName,
        platform,
      });
    },
  );

  it('packs the WOFF2 fonts as assets, beside the TrueType ones', () => {
    expect(answer.assetExts).toEqual(expect.arrayContaining(['ttf', 'woff2']));
    expect(answer.sourceExts).not.toContain('woff2');
  });
});

describe("Metro's resolution of the colour package", () => {
  it.each(PLATFORMS.flatMap((platform) => COLOR_IMPORTERS.map((c) => [...c, platform])))(
    '%s (%s) gets the stand-in %s on %s',
    (who, _origin, file, platform) => {
      // The importer's path decides the file: the same request for "color" gives v3.ts to one and
      // v4.ts to the other.
      const standIn = join(ROOT, 'src', 'core', 'colorPackage', file);
      expect(answer.resolved[`color from ${who} ${platform}`]).toEqual({
        type: 'sourceFile',
        filePath: standIn,
      });
      expect(existsSync(standIn)).toBe(true);
    },
  );
});
