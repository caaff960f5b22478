/**
 * Loaded into Stryker's test runner processes only (`testRunnerNodeArgs`). A test file that
 * names its environment in a docblock ("@jest-environment node") bypasses the environment
 * Stryker configures, and Stryker's coverage analysis needs its own wrapper of that
 * environment. Jest resolves the docblock's name here, so the name is mapped to the wrapper,
 * leaving the test files as they are for the normal run.
 */
const path = require('node:path');

const wrappers = {
  node: require.resolve('@stryker-mutator/jest-runner/jest-env/node'),
  jsdom: require.resolve('@stryker-mutator/jest-runner/jest-env/jsdom'),
};
wrappers['jest-environment-node'] = wrappers.node;
wrappers['jest-environment-jsdom'] = wrappers.jsdom;

// The copy of jest-resolve that jest-runner loads; its package exports hide the file, its path
// does not.
const jestRunner = path.dirname(require.resolve('jest-runner'));
const jestResolve = require.resolve('jest-resolve', { paths: [jestRunner] });
const utils = require(path.join(path.dirname(jestResolve), 'utils.js'));

const resolveTestEnvironment = utils.resolveTestEnvironment;
utils.resolveTestEnvironment = (options) =>
  resolveTestEnvironment({
    ...options,
    testEnvironment: wrappers[options.testEnvironment] ?? options.testEnvironment,
  });
