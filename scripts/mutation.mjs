/**
 * `npm run test:mutation [-- --mutate <file>,<file> --tests <glob>,<glob> --concurrency <n>
 * --reporters <a>,<b>]`: the mutation run that stryker.config.mjs describes, with these options
 * over the file's. `--tests` keeps only the matching test files (globs from the repository
 * root): a quick look at what a module's own tests catch; the scores of the whole suite are
 * higher.
 *
 * Stryker is started through its programming interface, which takes `--tests` as jest's own
 * option; its command line has no way to set it.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

const require = createRequire(import.meta.url);
const core = path.dirname(require.resolve('@stryker-mutator/core/package.json'));
const { Stryker } = await import(pathToFileURL(path.join(core, 'dist/src/stryker.js')).href);

const { values } = parseArgs({
  options: {
    mutate: { type: 'string' },
    tests: { type: 'string' },
    concurrency: { type: 'string' },
    reporters: { type: 'string' },
  },
});
const list = (text) => text.split(',').filter(Boolean);
const options = {};
if (values.mutate) options.mutate = list(values.mutate);
if (values.concurrency) options.concurrency = Number(values.concurrency);
if (values.reporters) options.reporters = list(values.reporters);
if (values.tests) {
  const { default: config } = await import('../stryker.config.mjs');
  const testMatch = list(values.tests).map((glob) => `<rootDir>/${glob}`);
  options.jest = { ...config.jest, config: { testMatch } };
}

try {
  await new Stryker(options).runMutationTest();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
}
