/* global jest */
// Crash reporting: records what would be reported.
module.exports = {
  __esModule: true,
  captureException: jest.fn(),
  setUser: jest.fn(),
  reactNavigationIntegration: jest.fn(() => ({
    name: 'ReactNavigation',
    registerNavigationContainer: jest.fn(),
  })),
};
