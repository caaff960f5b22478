/**
 * The app tests as one flat project for the mutation run: Stryker sets its own test environment
 * on the top-level configuration only, and reads the configuration before the preset is applied,
 * so the preset's environment is named here for it to wrap.
 */
const preset = require('jest-expo/jest-preset');

const base = require('./jest.config.js');

const { displayName: _name, ...app } = base.projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  testTimeout: base.testTimeout,
  testEnvironment: preset.testEnvironment,
};
