// `npm run bench`: measures the home list, the quiz, the restore of a stored record and the web
// build's first render, and prints one table. Times are printed, never asserted.
/* global __dirname */
const os = require('os');
const path = require('path');

const unitConfig = require('../jest.config.js');

const ROOT = path.join(__dirname, '..');
const appProject = unitConfig.projects.find((project) => project.displayName === 'app');
const nodeProject = unitConfig.projects.find((project) => project.displayName === 'node');

// The figures of every bench file meet in this file; the table reporter prints and removes it.
process.env.BENCH_FIGURES ??= path.join(os.tmpdir(), `bench-figures-${process.pid}.jsonl`);

module.exports = {
  rootDir: ROOT,
  reporters: ['default', '<rootDir>/bench/support/tableReporter.js'],
  projects: [
    {
      ...appProject,
      displayName: 'bench-app',
      rootDir: ROOT,
      testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.bench\\.ts$'],
    },
    {
      displayName: 'bench-web',
      rootDir: ROOT,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/bench/**/*.web.bench.ts'],
      transform: nodeProject.transform,
      globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
    },
  ],
};
