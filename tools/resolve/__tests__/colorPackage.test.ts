/**
 * Which stand-in of the colour package a module gets: the one of the version it would have
 * found, or a stop for a version there is none for.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import colorPackage from '../colorPackage';
import color4 from '../../../src/core/colorPackage/v4';

const { colorPackageFor } = colorPackage as { colorPackageFor: (origin: string) => string };
const STAND_INS = join(__dirname, '..', '..', '..', 'src', 'core', 'colorPackage');

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'color-package-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A library at `root/node_modules/<name>` with its own copy of color at `version`. */
function libraryWithColor(name: string, version: string): string {
  const library = join(root, 'node_modules', name);
  mkdirSync(join(library, 'node_modules', 'color'), { recursive: true });
  writeFileSync(
    join(library, 'node_modules', 'color', 'package.json'),
    JSON.stringify({ version }),
  );
  return join(library, 'index.js');
}

describe('the colour stand-in a module gets', () => {
  it.each([
    ['3.2.1', 'v3.ts'],
    ['4.2.3', 'v4.ts'],
  ])('is the one of the version it finds: color %s gets %s', (version, file) => {
    expect(colorPackageFor(libraryWithColor('lib', version))).toBe(join(STAND_INS, file));
  });

  it('stops the build for a version it has no stand-in for, naming the importer', () => {
    const origin = libraryWithColor('newer', '5.0.0');
    expect(() => colorPackageFor(origin)).toThrow(
      `${origin} imports color 5.0.0, which src/core/colorPackage has no stand-in for`,
    );
  });

  it('is what Jest gives a test that imports color', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect((require('color') as { default: unknown }).default).toBe(color4);
  });
});
