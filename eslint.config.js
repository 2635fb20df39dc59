// Flat config: Expo's rules, TypeScript's type-aware promise checks, prettier last.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

/** The layers from the bottom up; each may import only the ones before it. */
const LAYERS = [
  ['./src/core'],
  ['./src/platform', './modules'],
  ['./src/app/kernel'],
  ['./src/dashboard', './src/gallery', './src/monetisation'],
  ['./src/app/shell'],
  ['./src/generated'],
];
const FEATURES = LAYERS[3];

/** Native SDK packages: only src/platform imports them. */
const NATIVE_SDKS = [
  'react-native-google-mobile-ads',
  'react-native-google-mobile-ads/*',
  '@sentry/*',
  'react-native-webview',
  'react-native-webview/*',
  '@react-native-community/netinfo',
  'expo-sharing',
  'expo-file-system',
  'expo-file-system/*',
  'expo-asset',
  '@react-native-async-storage/async-storage',
  'expo-device',
  '**/modules/velmora-wallpaper',
];

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    const above = LAYERS.slice(index + 1).flat();
    for (const target of layer) {
      zones.push({
        target,
        from: above,
        message: 'A lower layer imports a higher one: move the shared piece down instead.',
      });
    }
  });
  for (const target of FEATURES) {
    for (const from of FEATURES) {
      if (from === target) continue;
      zones.push({
        target,
        from,
        except: ['./index.ts'],
        message: "Features meet only through each other's index.ts.",
      });
    }
  }
  // The shell and the generated data compose the features through their entry points too.
  for (const target of ['./src/app/shell']) {
    for (const from of FEATURES) {
      zones.push({
        target,
        from,
        except: ['./index.ts'],
        message: 'The shell uses a feature only through its index.ts.',
      });
    }
  }
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  {
    // bench/baseline is a separate Expo app the bench builds beside this one; .tmp holds
    // scratch builds (Metro's cache, the bench's exports).
    ignores: [
      '.tmp/*',
      'dist/*',
      'node_modules/*',
      'assets/*',
      'playwright-report/*',
      'test-results/*',
      '.test-results/*',
      'bench/baseline/*',
    ],
  },
  {
    // Node scripts: configuration files, tools, the browser-test harness.
    files: ['*.js', '*.mjs', 'tools/**/*.{js,mjs}', 'e2e/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'import/namespace': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    // One direction of dependencies (see the README's Layout): each layer imports only from the
    // layers below it, features meet only through each other's index.ts, and only src/platform
    // imports the native SDKs. Tests and the test kit may reach anything.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['**/__tests__/**', '**/__fixtures__/**', '**/testing/**', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: NATIVE_SDKS,
              message: 'Native SDKs are used only through an adapter in src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  prettier,
]);
