// One fixed time zone for every test run; tests that need another set it themselves.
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
];

const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
};

module.exports = {
  reporters: ['default', '<rootDir>/test/summaryReporter.js'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/environment.js',
      setupFiles: ['<rootDir>/test/setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!((jest-)?${transformPackages.join('|')})(/|$))`],
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
    },
  ],
};
