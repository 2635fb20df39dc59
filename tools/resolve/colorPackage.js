/**
 * The `color` package's stand-in a module gets, for Metro (metro.config.js) and Jest
 * (tools/resolve/jestResolver.js): the one of the major version that the module would have
 * found in node_modules. A version with no stand-in stops the build, so that an update of a UI
 * library is looked at rather than drawn with the wrong colour rules.
 */
const fs = require('node:fs');
const path = require('node:path');

const STAND_INS = {
  3: path.join(__dirname, '..', '..', 'src', 'core', 'colorPackage', 'v3.ts'),
  4: path.join(__dirname, '..', '..', 'src', 'core', 'colorPackage', 'v4.ts'),
};

/** @param {string} originPath the file that imports `color` */
function colorPackageFor(originPath) {
  const manifest = require.resolve('color/package.json', { paths: [path.dirname(originPath)] });
  const { version } = JSON.parse(fs.readFileSync(manifest, 'utf8'));
  const standIn = STAND_INS[String(version).split('.')[0]];
  if (standIn === undefined) {
    throw new Error(
      `${originPath} imports color ${version}, which src/core/colorPackage has no stand-in for`,
    );
  }
  return standIn;
}

module.exports = { colorPackageFor };
