// Flat config: Expo's rules, TypeScript's type-aware promise checks, prettier last.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'assets/*', 'playwright-report/*', 'test-results/*'],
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
  prettier,
]);
