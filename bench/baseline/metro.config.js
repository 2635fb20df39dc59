// The baseline has no node_modules of its own: it uses the repository's, so it is built with
// exactly the versions the app is built with.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoModules = path.resolve(__dirname, '../../node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoModules];
config.resolver.nodeModulesPaths = [repoModules];

module.exports = config;
