// @ts-check
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/**
 * Mutation testing of the data layer, the records, the routes and the state holders:
 * `npm run test:mutation` (scripts/mutation.mjs). Not part of `npm test`: it runs for the better
 * part of an hour on eight cores. Narrow it with `-- --mutate <file>,<file>` and
 * `--concurrency <n>` on a shared machine.
 *
 * @type {import('@stryker-mutator/api/core').PartialStrykerOptions}
 */
export default {
  packageManager: 'npm',
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.stryker.config.js',
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  // Stryker's sandbox copy leaves out the workspace packages' own node_modules, so the run
  // mutates the working tree itself and puts every file back when it ends.
  inPlace: true,
  // Test files that name their environment ("node", "jsdom") get Stryker's wrapper of it during
  // the run only; without it they report no coverage.
  testRunnerNodeArgs: ['--require', require.resolve('./scripts/strykerJestEnvironments.cjs')],
  mutate: [
    'packages/orbeln/src/data/**/*.ts',
    'packages/orbeln/src/domain/model/**/*.ts',
    'packages/orbeln/src/services/routes.ts',
    'packages/orbeln/src/services/routeArgs.ts',
    'packages/orbeln/src/core/Cubit.ts',
    'packages/orbeln/src/ui/*/logic/*.ts',
    '!**/*.test.ts',
  ],
  // Jest reads the code through Babel, which checks no types, and the TypeScript checker sees
  // each mutant on its own: no file needs "@ts-nocheck" written into it.
  disableTypeChecks: false,
  // The whole app suite runs once, in one process, to find which tests reach which mutant.
  dryRunTimeoutMinutes: 20,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'coverage/mutation/index.html' },
  jsonReporter: { fileName: 'coverage/mutation/mutation.json' },
  tempDirName: '.scratch/stryker-tmp',
  cleanTempDir: true,
};
