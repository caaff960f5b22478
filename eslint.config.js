const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'e2e/artifacts/**',
      'bench/out/**',
    ],
  },
  {
    rules: {
      'prettier/prettier': 'warn',
      'import/no-unresolved': 'off',
      // States are a type and its constructors under one name (`HomeState.loaded(...)`).
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['**/*.config.js', '**/*.mjs', 'packages/orbeln/native/**/*.js'],
    languageOptions: { globals: globals.node },
  },
]);
