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
      'apps/scratch-*/**',
    ],
  },
  {
    settings: {
      // Resolves the platform package's "#/" alias from tsconfig.json (for the import rules).
      'import/resolver': {
        typescript: { project: `${__dirname}/tsconfig.json` },
        node: true,
      },
    },
    rules: {
      'prettier/prettier': 'error',
      'import/no-unresolved': 'off',
      // Type imports do not count: a module may name another's types in both directions.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // External packages, then the package's own modules by alias ("#/"), then relative
      // paths; each block alphabetical. `eslint --fix` sorts them.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            'internal',
            ['parent', 'sibling', 'index', 'object', 'unknown'],
          ],
          pathGroups: [{ pattern: '#/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin', 'external'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // States are a type and its constructors under one name (`HomeState.loaded(...)`).
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        {
          prefer: 'type-imports',
          fixStyle: 'inline-type-imports',
          // Modules loaded late by `require` are typed with `typeof import(...)`.
          disallowTypeAnnotations: false,
        },
      ],
      // An import of types only is written `import type { ... }`, so it is dropped from the
      // bundle whatever the compiler's settings.
      '@typescript-eslint/no-import-type-side-effects': 'error',
    },
  },
  {
    files: ['**/*.config.js', '**/*.mjs', 'packages/orbeln/native/**/*.js', 'packages/orbeln/*.js'],
    languageOptions: { globals: globals.node },
  },
]);
