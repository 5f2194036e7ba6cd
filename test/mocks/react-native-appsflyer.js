/* global jest */
// The attribution SDK: every call succeeds unless a test says otherwise.
const appsFlyer = {
  initSdk: jest.fn((_options, onSuccess) => onSuccess?.('Success')),
  logEvent: jest.fn(() => Promise.resolve('Success')),
  setCustomerUserId: jest.fn(),
  setCurrentDeviceLanguage: jest.fn(),
  onDeepLink: jest.fn(() => jest.fn()),
  onInstallConversionData: jest.fn(() => jest.fn()),
};

module.exports = { __esModule: true, default: appsFlyer };
