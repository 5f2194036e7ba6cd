/* global jest */
// The social-network SDK. Its own jest mock is an ES module that the test transform leaves
// alone, so the parts the app calls are stood in for here.
module.exports = {
  __esModule: true,
  AppEventsLogger: { logEvent: jest.fn() },
  Settings: { initializeSDK: jest.fn() },
};
