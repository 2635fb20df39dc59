/**
 * Jest's module resolution: react-native-worklets' resolver, with the UI libraries' `color`
 * package taken from the app's stand-in of its version, as Metro does.
 */
const path = require('node:path');

const workletsResolver = require('react-native-worklets/jest/resolver');

const { colorPackageFor } = require('./colorPackage');

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) => {
  if (request === 'color') return colorPackageFor(path.join(options.basedir, 'index.js'));
  return workletsResolver(request, options);
};
