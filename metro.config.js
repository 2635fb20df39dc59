// Metro's configuration: Expo's defaults with the changes below.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { colorPackageFor } = require('./tools/resolve/colorPackage');

const config = getDefaultConfig(__dirname);

// Icon fonts. The app packs subsets of its icon and text fonts (tools/fonts/subset-fonts.mjs),
// as WOFF2 on the web. react-native-paper requires the Material Community icon set under three
// names even when it is given the app's icon component, and @expo/vector-icons' MaterialIcons
// brings the full font and the glyph map of every icon: these resolve to the app's own icon
// modules instead, on every platform, so neither full font nor glyph map is packed.
// tools/fonts/check-web-export.mjs checks a web export for them.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
const ICON_MODULES = {
  '@expo/vector-icons/MaterialCommunityIcons': 'src/app/kernel/icons/CommunityIcon.tsx',
  '@react-native-vector-icons/material-design-icons': 'src/app/kernel/icons/CommunityIcon.tsx',
  'react-native-vector-icons/MaterialCommunityIcons': 'src/app/kernel/icons/CommunityIcon.tsx',
  '@expo/vector-icons/MaterialIcons': 'src/app/kernel/icons/MaterialIcons.ts',
};

// Colours. react-native-paper (color 3) and React Navigation (color 4) derive colours with two
// versions of the `color` package, each with conversion tables for a dozen colour models; each
// resolves to the app's stand-in of its version, which gives the same results for what they
// call (src/core/colorPackage).
const resolveBeforeIcons = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (Object.prototype.hasOwnProperty.call(ICON_MODULES, moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, ICON_MODULES[moduleName]) };
  }
  if (moduleName === 'color') {
    return { type: 'sourceFile', filePath: colorPackageFor(context.originModulePath) };
  }
  return (resolveBeforeIcons ?? context.resolveRequest)(context, moduleName, platform);
};

// Inline requires (web release builds): a module's factory runs when its export is first used,
// not when the bundle starts, so start-up runs only the code the first frame reaches.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  const inlineRequires = options.platform === 'web' && !options.dev;
  return { ...expo, transform: { ...expo.transform, inlineRequires } };
};

module.exports = config;
