/* global jest */
// The splash screen: records that it was kept or hidden.
module.exports = {
  __esModule: true,
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
  setOptions: jest.fn(),
};
