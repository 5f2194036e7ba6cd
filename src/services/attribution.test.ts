/**
 * Checks how the attribution functions start the AppsFlyer SDK and how they behave when it fails.
 * The options, the staging check and the once-only failure flag belong to the module and are set
 * while it loads, so loadAttribution evaluates a fresh copy for each test under a chosen bundle id
 * and platform. The tests then call that copy and read the outcome from the SDK and
 * crash-reporting mocks and from a silenced console. The mocks outlive a test: beforeEach clears
 * their calls, and afterEach puts back the start answer that failure cases replace.
 */
type Attribution = typeof import('@/services/attribution');

const appsFlyer = jest.requireMock('react-native-appsflyer').default;
const sentry = jest.requireMock('@sentry/react-native');
const { mockApplication } = jest.requireMock('expo-application');

const RELEASE_BUNDLE = 'com.orva.education';
const STAGING_BUNDLE = 'com.orva.education.staging';

const BUILD = {
  EXPO_PUBLIC_APPSFLYER_DEV_KEY: 'Dk4Test0Key0Of22Chars0',
  EXPO_PUBLIC_APPSFLYER_IOS_APP_ID_STAGING: '1111111111',
  EXPO_PUBLIC_APPSFLYER_IOS_APP_ID_RELEASE: '2222222222',
};

/** Loads the attribution functions afresh for one bundle id and platform. */
function loadAttribution({ bundleId = RELEASE_BUNDLE, os = 'ios' } = {}): Attribution {
  // A copy, because Object.assign below writes into process.env itself; a plain reference would
  // restore nothing.
  const savedEnv = { ...process.env };
  const savedBundle = mockApplication.applicationId;
  Object.assign(process.env, BUILD);
  mockApplication.applicationId = bundleId;
  let loaded: Attribution | undefined;
  try {
    jest.isolateModules(() => {
      // Required inside the isolated registry, so that this is the Platform object the attribution
      // modules will see; one imported at the top would be another copy.
      const { Platform } = require('react-native');
      const savedOS = Platform.OS;
      Platform.OS = os;
      try {
        // Must come after the platform, bundle id and settings are in place, since the module
        // works out its options once, on loading.
        loaded = require('@/services/attribution');
      } finally {
        Platform.OS = savedOS;
      }
    });
  } finally {
    process.env = savedEnv;
    mockApplication.applicationId = savedBundle;
  }
  // isolateModules runs its callback synchronously and a failing require throws, so a value is set
  // here.
  return loaded!;
}

let consoleLog: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but leaves implementations as they are, hence the reset of initSdk
  // in afterEach.
  jest.clearAllMocks();
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  consoleLog.mockRestore();
  appsFlyer.initSdk.mockImplementation((_options: unknown, onSuccess?: (result: string) => void) =>
    onSuccess?.('Success'),
  );
});

describe('initAppsFlyer', () => {
  it.each([
    ['a release build', RELEASE_BUNDLE, false, '2222222222'],
    ['a staging build', STAGING_BUNDLE, true, '1111111111'],
  ])('starts %s with its debug mode and store id', (_build, bundleId, isDebug, appId) => {
    loadAttribution({ bundleId }).initAppsFlyer();

    expect(appsFlyer.initSdk).toHaveBeenCalledTimes(1);
    // toEqual on the whole object also catches an added or dropped option.
    expect(appsFlyer.initSdk.mock.calls[0][0]).toEqual({
      devKey: BUILD.EXPO_PUBLIC_APPSFLYER_DEV_KEY,
      isDebug,
      appId,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
      timeToWaitForATTUserAuthorization: 20,
      manualStart: false,
    });
    expect(consoleLog).toHaveBeenCalledWith('AppsFlyer SDK started!');
    expect(sentry.captureException).not.toHaveBeenCalled();
  });

  it('sets the device language on iOS before it starts the service', () => {
    loadAttribution({ os: 'ios' }).initAppsFlyer();
    expect(appsFlyer.setCurrentDeviceLanguage).toHaveBeenCalledWith('EN');
    // Jest numbers calls across all mocks in one series, so the two numbers show which came first.
    expect(appsFlyer.setCurrentDeviceLanguage.mock.invocationCallOrder[0]).toBeLessThan(
      appsFlyer.initSdk.mock.invocationCallOrder[0],
    );
  });

  it('sets no device language on Android and still starts the service', () => {
    loadAttribution({ os: 'android' }).initAppsFlyer();
    expect(appsFlyer.setCurrentDeviceLanguage).not.toHaveBeenCalled();
    expect(appsFlyer.initSdk).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an error in the failure callback',
      () =>
        appsFlyer.initSdk.mockImplementation(
          (_o: unknown, _s: unknown, onError: (e: unknown) => void) =>
            onError(new Error('bad key')),
        ),
    ],
    [
      'a text in the failure callback, given twice',
      () =>
        appsFlyer.initSdk.mockImplementation(
          (_o: unknown, _s: unknown, onError: (e: unknown) => void) => {
            onError('bad key');
            // The second answer must be swallowed by the module's flag: one report, one console
            // line.
            onError('bad key');
          },
        ),
    ],
    [
      'a missing native module',
      () =>
        appsFlyer.initSdk.mockImplementation(() => {
          // A synchronous throw never reaches the failure callback; initAppsFlyer has to catch it
          // and report it the same way.
          throw new Error('bad key');
        }),
    ],
  ])('reports a failed start (%s) once, with one console line of the same text', (_c, fail) => {
    fail();
    const { initAppsFlyer } = loadAttribution();

    expect(() => initAppsFlyer()).not.toThrow();

    const text = 'AppsFlyer initialization error... bad key';
    // Compares the full list of calls, so a success line or a repeated failure line would fail it
    // too.
    expect(consoleLog.mock.calls).toEqual([[text]]);
    expect(sentry.captureException).toHaveBeenCalledTimes(1);
    expect(sentry.captureException.mock.calls[0][0]).toEqual(new Error(text));
  });
});

describe('events and the customer id', () => {
  it('hands an event and its values to the service', () => {
    const { AFLogEvent } = loadAttribution();
    AFLogEvent('TakeQuiz', { CourseID: 'C-1' });
    expect(appsFlyer.logEvent).toHaveBeenCalledWith('TakeQuiz', { CourseID: 'C-1' });
  });

  it.each([
    ['rejects', () => appsFlyer.logEvent.mockRejectedValueOnce(new Error('offline'))],
    [
      'throws',
      () =>
        appsFlyer.logEvent.mockImplementationOnce(() => {
          throw new Error('no native module');
        }),
    ],
  ])('ignores an event call that %s, leaving no rejection behind', async (_case, fail) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      fail();
      const { AFLogEvent } = loadAttribution();
      expect(() => AFLogEvent('login', { method: 'briv_login' })).not.toThrow();
      // Node raises unhandledRejection only after the microtasks have drained, so one timer turn
      // must pass before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, not on a mock, and would otherwise stay for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('passes the customer id on, and returns normally when the service fails', () => {
    const { setCustomerUserId } = loadAttribution();
    setCustomerUserId('1234');
    expect(appsFlyer.setCustomerUserId).toHaveBeenCalledWith('1234');

    // Set after the first call, so that one passes through and only the next throws.
    appsFlyer.setCustomerUserId.mockImplementationOnce(() => {
      throw new Error('not started');
    });
    expect(() => setCustomerUserId('IdNull')).not.toThrow();
  });
});

describe('deep links', () => {
  it('hands each unified deep-link result to the listener and can stop listening', () => {
    const { onAppsFlyerDeepLink } = loadAttribution();
    const listener = jest.fn();
    const unsubscribe = onAppsFlyerDeepLink(listener);

    const result = { deepLinkStatus: 'FOUND', data: { app_action: 'redirect_Course' } };
    // Plays the SDK: calls the handler it was given on registration.
    appsFlyer.onDeepLink.mock.calls[0][0](result);

    expect(listener).toHaveBeenCalledWith(result);
    expect(unsubscribe).toBe(appsFlyer.onDeepLink.mock.results[0].value);
  });
});
