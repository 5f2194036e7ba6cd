/* global jest */
// The analytics SDK's modular entry: one shared instance whose calls resolve.
const mockAnalytics = {
  logEvent: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
  setUserId: jest.fn(() => Promise.resolve()),
  setUserProperties: jest.fn(() => Promise.resolve()),
  setAnalyticsCollectionEnabled: jest.fn(() => Promise.resolve()),
};

module.exports = {
  __esModule: true,
  mockAnalytics,
  getAnalytics: jest.fn(() => mockAnalytics),
};
