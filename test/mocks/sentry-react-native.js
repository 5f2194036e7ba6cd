/* global jest */
// Crash reporting: records what would be reported.
module.exports = {
  __esModule: true,
  captureException: jest.fn(),
  init: jest.fn(),
  // The wrapper hands the root view back as it is.
  wrap: jest.fn((root) => root),
  setUser: jest.fn(),
  reactNavigationIntegration: jest.fn(() => ({
    name: 'ReactNavigation',
    registerNavigationContainer: jest.fn(),
  })),
};
