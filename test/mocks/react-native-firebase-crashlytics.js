/* global jest */
// The crash SDK's modular entry: one shared instance whose switches resolve.
const mockCrashlytics = {};

module.exports = {
  __esModule: true,
  mockCrashlytics,
  getCrashlytics: jest.fn(() => mockCrashlytics),
  setCrashlyticsCollectionEnabled: jest.fn(() => Promise.resolve(null)),
  recordError: jest.fn(),
  log: jest.fn(),
};
