/*
 * Checks the transform options that the Metro configuration answers for three platforms, each in
 * release and development. One child Node process answers for all six builds before the tests run,
 * and each test finds its answer by its index in `BUILDS`.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Five levels up from `__tests__`: startup, shell, app, src, then the project root.
 */
const ROOT = join(__dirname, '..', '..', '..', '..', '..');

type Build = { platform: string; dev: boolean };
type Options = { transform: { experimentalImportSupport?: boolean; inlineRequires?: boolean } };

const BUILDS: Build[] = ['web', 'android', 'ios'].flatMap((platform) => [
  { platform, dev: false },
  { platform, dev: true },
]);

/**
 * The transform options the app's Metro configuration gives each build, loaded by Node as
 * `expo export` and `expo start` load it (Jest's module environment cannot load Expo's Metro
 * tooling).
 */
function transformOptions(): Options[] {
  // `JSON.stringify` turns the path and the builds into valid script literals, and `Promise.all`
  // keeps the answers in the order of `BUILDS`.
  const script = `
    const config = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
    Promise.all(${JSON.stringify(BUILDS)}.map(({ platform, dev }) =>
      config.transformer.getTransformOptions(['index.ts'], { dev, hot: false, platform }, async () => [])
    )).then((all) => process.stdout.write(JSON.stringify(all)));
  `;
  const run = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Options[];
}

let options: Options[];
beforeAll(() => {
  options = transformOptions();
});

describe("Metro's transform options", () => {
  it.each(BUILDS.map((build, index) => [build.platform, build.dev, index] as const))(
    '%s, development %s: inline requires only in a browser release build',
    (platform, dev, index) => {
      // `toBe` is strict, so the other builds must answer `false`, not omit the option.
      expect(options[index]!.transform.inlineRequires).toBe(platform === 'web' && !dev);
    },
  );

  it("keeps Expo's own transform options in every build", () => {
    for (const answer of options) expect(answer.transform.experimentalImportSupport).toBe(true);
  });
});
