import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..', '..', '..');
const ICONS = join(ROOT, 'src', 'app', 'kernel', 'icons');

const MODULES = [
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@expo/vector-icons/MaterialIcons',
  '@expo/vector-icons/FontAwesome5',
  '@expo/vector-icons/createIconSet',
  'react-native-paper',
  './MaterialIcons',
];
const PLATFORMS = ['web', 'android', 'ios'];

type Answer = { resolved: Record<string, unknown>; assetExts: string[]; sourceExts: string[] };

/**
 * The app's Metro configuration, loaded by Node as `expo export` and `expo start` load it (Jest's
 * module environment cannot load Expo's Metro tooling), asked for each module on each platform.
 * Metro's own resolver stands in as a function that names what it was asked.
 */
function askMetroConfig(): Answer {
  const script = `
    const config = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
    const context = { resolveRequest: (_, name, platform) => ({ type: 'metro', name, platform }) };
    const resolved = {};
    for (const name of ${JSON.stringify(MODULES)})
      for (const platform of ${JSON.stringify(PLATFORMS)})
        resolved[name + ' ' + platform] = config.resolver.resolveRequest(context, name, platform);
    const { assetExts, sourceExts } = config.resolver;
    process.stdout.write(JSON.stringify({ resolved, assetExts, sourceExts }));
  `;
  const run = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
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
    expect(existsSync(join(ICONS, file))).toBe(true);
  });

  it.each(MODULES.slice(4).flatMap((moduleName) => PLATFORMS.map((p) => [moduleName, p])))(
    'leaves %s on %s to Metro',
    (moduleName, platform) => {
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
