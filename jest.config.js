// One fixed time zone for every test run; a test file may ask for another with `@timezone`.
process.env.TZ = 'Asia/Singapore';

const transformPackages = [
  'react-native',
  '@react-native',
  'expo',
  '@expo',
  'expo-.*',
  '@react-navigation',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'react-redux',
  '@microsoft/signalr',
  'react-native-modalfy',
  'react-native-toast-message',
  'react-native-size-matters',
  'react-native-drawer-layout',
  'react-native-reanimated',
  'react-native-worklets',
  '@expo-google-fonts',
  'react-native-safe-area-context',
  'lodash-es',
];

const aliases = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
};

// Tests named *.node.test.ts speak real HTTP to local servers, which the React Native
// preset cannot reach; they run under plain Node with src/platform swapped for stand-ins.
const NODE_TEST = '\\.node\\.test\\.tsx?$';

module.exports = {
  // Each worker ends the run holding most of a gigabyte; fourteen of them ending at once (one
  // a core) took longer to be torn down than jest waits for a worker to exit.
  maxWorkers: '50%',
  reporters: ['default', '<rootDir>/test/summaryReporter.js'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/environment.js',
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/afterEach.ts'],
      transformIgnorePatterns: [`node_modules/(?!((jest-)?${transformPackages.join('|')})(/|$))`],
      moduleNameMapper: aliases,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', NODE_TEST],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/test/node/setup.ts'],
      globals: { __DEV__: true },
      roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/devserver', '<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // expo-auth-session and lodash-es ship ES modules; the tests run their code as it is.
      transformIgnorePatterns: ['/node_modules/(?!(expo-auth-session|lodash-es)/)'],
      moduleNameMapper: {
        '^@/platform/(.*)$': '<rootDir>/test/node/platform/$1',
        '^expo/virtual/env$': '<rootDir>/test/node/env.js',
        ...aliases,
      },
      testRegex: NODE_TEST,
    },
  ],
};
