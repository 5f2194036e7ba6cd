/* global jest */
// The push SDK: every call succeeds and records itself; reads answer as a fresh device would.
const listeners = () => ({ addEventListener: jest.fn(), removeEventListener: jest.fn() });

/**
 * Each listeners() call makes fresh mocks, so registrations on User, pushSubscription,
 * Notifications and InAppMessages are counted apart. Nothing fires them: a test takes the handler
 * from addEventListener's recorded calls. No state links the methods either: after optIn,
 * getOptedInAsync still resolves to false, and a granted requestPermission leaves
 * getPermissionAsync at false until a test overrides it.
 */
const OneSignal = {
  initialize: jest.fn(),
  login: jest.fn(),
  logout: jest.fn(),
  Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
  User: {
    ...listeners(),
    getExternalId: jest.fn(() => Promise.resolve(null)),
    getOnesignalId: jest.fn(() => Promise.resolve(null)),
    getTags: jest.fn(() => Promise.resolve({})),
    addTag: jest.fn(),
    addTags: jest.fn(),
    removeTag: jest.fn(),
    removeTags: jest.fn(),
    pushSubscription: {
      ...listeners(),
      getIdAsync: jest.fn(() => Promise.resolve(null)),
      getOptedInAsync: jest.fn(() => Promise.resolve(false)),
      optIn: jest.fn(),
      optOut: jest.fn(),
    },
  },
  Notifications: {
    ...listeners(),
    requestPermission: jest.fn(() => Promise.resolve(true)),
    getPermissionAsync: jest.fn(() => Promise.resolve(false)),
  },
  InAppMessages: listeners(),
};

const LogLevel = { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 };

module.exports = { __esModule: true, OneSignal, LogLevel };
