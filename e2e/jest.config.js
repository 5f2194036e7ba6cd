// Browser tests of the exported web build, and Node tests of the app's session against the
// local back end. Run with `npm run e2e`; they stay out of the unit-test run.
/* global __dirname */
const path = require('path');

const unitConfig = require('../jest.config.js');

const ROOT = path.join(__dirname, '..');
const nodeProject = unitConfig.projects.find((project) => project.displayName === 'node');

module.exports = {
  rootDir: ROOT,
  reporters: ['default', '<rootDir>/test/summaryReporter.js'],
  projects: [
    {
      ...nodeProject,
      displayName: 'e2e-node',
      rootDir: ROOT,
      roots: ['<rootDir>/e2e'],
      testRegex: '\\.node\\.test\\.ts$',
    },
    {
      displayName: 'browser',
      rootDir: ROOT,
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testRegex: '\\.e2e\\.ts$',
      transform: nodeProject.transform,
      globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
    },
  ],
};
