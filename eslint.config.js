const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Build output, test output and the committed floor export (a minified bundle): not ours to lint.
    ignores: [
      '**/node_modules/',
      'dist/',
      '.build/',
      '.e2e/',
      '**/.expo/',
      'coverage/',
      'bench/floor/export/',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      // A value and its type share a name on purpose (enums as const objects); tsc catches real clashes.
      '@typescript-eslint/no-redeclare': 'off',
      // tsc checks the names an import takes from a module. These rules check them again by
      // parsing every imported package, React Native's and Playwright's included: with them the
      // lint peaked at 2.3 GB and took three times as long.
      'import/named': 'off',
      'import/namespace': 'off',
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
]);
