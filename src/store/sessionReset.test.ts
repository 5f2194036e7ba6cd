/*
 * Drives the session reset against a store built from the root reducer and the session guard, with
 * the outside services taken from Jest mocks. Each test preloads a signed-in user, awaits the
 * reset, then reads the calls that the mocks recorded and the state left in the store. The mocks
 * are shared by both tests, so their recorded calls must be emptied before each one.
 */
import { configureStore } from '@reduxjs/toolkit';

import { authInitialState } from '@/store/slices/auth';
import { rootReducer, type RootState } from '@/store/rootReducer';
import { sessionGuard } from '@/store/sessionGuard';

import { resetSelectorForUnsupportedCountries } from '.';

const { mockAnalytics } = jest.requireMock('@react-native-firebase/analytics');
const { OneSignal } = jest.requireMock('react-native-onesignal');
const appsFlyer = jest.requireMock('react-native-appsflyer').default;
const Sentry = jest.requireMock('@sentry/react-native');

const signedIn = (): Partial<RootState> =>
  ({
    auth: {
      ...authInitialState,
      auth: { accessToken: 'access', refreshToken: 'refresh', idToken: 'id' },
      user: { id: 7, ssoId: 'sso-7', email: 'user@example.com', countryCode: 'VN' },
      ssoUser: { ssoid: 'sso-7', countrycode: 'VN', profession: 'NURSE' },
    },
  }) as Partial<RootState>;

const record = { countryCode: 'VN', countryName: 'Vietnam', professionCode: 'NURSE' };

function identityCalls() {
  // Log-out is compared by count, the other three by their argument lists: [[null]] means one call
  // whose single argument was null, so a second call or a leftover user id fails the comparison.
  return {
    pushLogOut: (OneSignal.logout as jest.Mock).mock.calls.length,
    analyticsUserId: (mockAnalytics.setUserId as jest.Mock).mock.calls,
    customerUserId: (appsFlyer.setCustomerUserId as jest.Mock).mock.calls,
    crashUser: (Sentry.setUser as jest.Mock).mock.calls,
  };
}

// The value setters' results land after the reset has returned.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let quiet: jest.SpyInstance[] = [];

beforeEach(() => {
  // Drops recorded calls but keeps the mock implementations. Without it the exact lists below
  // would include the previous test's calls.
  jest.clearAllMocks();
  // The translation request finds no server here; the development notes are not under test.
  quiet = (['log', 'warn'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation(() => {}),
  );
});

afterEach(() => quiet.forEach((spy) => spy.mockRestore()));

describe('the session reset through the store index', () => {
  it('ends the push, analytics, attribution and crash-report identities', async () => {
    const store = configureStore({
      reducer: rootReducer,
      preloadedState: signedIn(),
      // Prepended, the guard sees a dispatched thunk before the default thunk middleware runs it.
      middleware: (defaults) => defaults().prepend(sessionGuard()),
    });

    await resetSelectorForUnsupportedCountries(store.dispatch, record, []);

    expect(identityCalls()).toEqual({
      pushLogOut: 1,
      analyticsUserId: [[null]],
      customerUserId: [['']],
      crashUser: [[null]],
    });
    expect(store.getState().auth.auth).toBeUndefined();
  });

  it('ends the other identities and still clears when one service throws', async () => {
    // Push log-out is the first step of the reset and the crash-report user the last, so the two
    // identities between them are reached only if the first error is contained, and the clearing
    // only if both are.
    (OneSignal.logout as jest.Mock).mockImplementationOnce(() => {
      throw new Error('native module not started');
    });
    (Sentry.setUser as jest.Mock).mockImplementationOnce(() => {
      throw new Error('not initialised');
    });
    const store = configureStore({
      reducer: rootReducer,
      preloadedState: signedIn(),
      middleware: (defaults) => defaults().prepend(sessionGuard()),
    });

    await resetSelectorForUnsupportedCountries(store.dispatch, record, []);
    await settle();

    const calls = identityCalls();
    expect(calls.analyticsUserId).toEqual([[null]]);
    expect(calls.customerUserId).toEqual([['']]);
    expect(store.getState().auth.user).toBeUndefined();
    // The panel flag is dispatched before the slices are cleared and lands afterwards, so true
    // shows that the clearing did not close the selector.
    expect(store.getState().courses.courseSelectorPanel).toBe(true);
  });
});
