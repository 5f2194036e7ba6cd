import '@test/root/hubAddress';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { ARROW_HEIGHT, ARROW_WIDTH } from '@/components/Popover';
import { Config } from '@/config';
import { keyValueStorage } from '@/platform/keyValueStorage';
import * as toast from '@/platform/toast';
import { ApiService } from '@/services/api';
import { authActions, translationsActions, type RootState } from '@/store';
import { Colors } from '@/theme';
import { focusedPath } from '@test/navigation/harness';
import { oidcStandIn } from '@test/screens/hostedSignIn';
import { holdStartCalls, renderRoot } from '@test/screens/renderRoot';
import { reply, sessionState, type UserKind } from '@test/screens/renderScreen';

// Jest hoists this above the imports, so the factory loads the real module itself. It keeps the
// real settings and replaces only the tester list.
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return { ...actual, Config: { ...actual.Config, TESTER_EMAILS: ['tester@example.test'] } };
});

jest.mock('@/platform/oidc', () => require('@test/screens/hostedSignIn').oidcStandIn);

const { OneSignal } = jest.requireMock('react-native-onesignal');
const { mockAnalytics } = jest.requireMock('@react-native-firebase/analytics');
const subscription = OneSignal.User.pushSubscription;

const CLAIMS = {
  ssoid: 'sso-7',
  countrycode: 'SG',
  profession: 'DOCTOR',
  email: 'sam@example.test',
};

type Start = { auth?: Partial<RootState['auth']>; user?: Record<string, unknown> };

/**
 * Overrides are spread last and one level deep: passing `auth: { ssoUser: … }` replaces CLAIMS as
 * a whole, while a single `user` field leaves the default name and `ssoId` in place.
 */
function signedIn(kind: UserKind, { auth, user }: Start = {}) {
  return sessionState(kind, {
    user: { fullName: 'Sam Tan', ssoId: 'sso-7', ...user },
    auth: { ssoUser: CLAIMS, ...auth },
  });
}

/**
 * Reads the parameters of the calls made since the mock was last cleared, so an empty list means
 * no view was logged in that span.
 */
const screenViews = () =>
  mockAnalytics.logScreenView.mock.calls.map(([params]: [Record<string, unknown>]) => params);
const events = () =>
  mockAnalytics.logEvent.mock.calls.map(([name, params]: [string, unknown]) => [name, params]);
/**
 * A control with no accessibility state counts as enabled; only an explicit `disabled: true` makes
 * this false.
 */
const isEnabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled !== true;
const SETTING_PARAMS = { SiteSections: 'ORVA_EDUCATION', Pages: 'ED_SETTING' };

/**
 * Returns with the settings route focused and the view log empty, so a test's `screenViews()`
 * holds only what its own presses caused. The event log is not cleared a second time, so an event
 * logged while the tab opens would show up in `events()`.
 */
async function openSettings(start = signedIn('signed-in')) {
  const rendered = await renderRoot(start);
  // What the root did at its start is not the screen's.
  subscription.optIn.mockClear();
  subscription.optOut.mockClear();
  mockAnalytics.logScreenView.mockClear();
  mockAnalytics.logEvent.mockClear();
  fireEvent.press(screen.getByTestId('tab-Settings'));
  // The empty async act lets pending promises and the state updates they trigger settle before the
  // route is read.
  await act(async () => {});
  expect(focusedPath()).toEqual(['Main', 'Settings', 'Setting']);
  // The navigation container logs the screen's view as the route becomes current.
  expect(screenViews()).toEqual([
    expect.objectContaining({ screen_name: 'GOLRA_SETTINGS', ...SETTING_PARAMS, Login: 'True' }),
  ]);
  mockAnalytics.logScreenView.mockClear();
  return rendered;
}

// Restoring has to come first, as it would undo the console spy set after it. `mockReset` drops
// results as well as calls, so no sign-on result leaks into the next test; it also requires each
// value of `oidcStandIn` to be a mock function. Clearing storage brings back the state in which no
// push flag is set and the tip has not been closed.
beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  holdStartCalls();
  await keyValueStorage.clear();
  Object.values(oidcStandIn).forEach((fn) => fn.mockReset());
  OneSignal.logout.mockClear();
});

describe('the settings rows for each kind of user', () => {
  // The store's selection is moved to India for each kind. A signed-in user keeps the profile's
  // Singapore and a locked row, while preview and tester users follow the selection and may change
  // it. The same boolean therefore also picks the country expected in the links.
  it.each<[UserKind, string, boolean]>([
    ['signed-in', 'Singapore', false],
    ['preview', 'India', true],
    ['tester', 'India', true],
  ])('%s with the selected country IN sees %s, location row enabled %p', async (kind, name, on) => {
    const { store } = await openSettings(signedIn(kind));
    await act(async () => {
      await store.dispatch(authActions.updateUserCountry({ countryCode: 'IN' }));
    });
    expect(screen.getByTestId('UserLocation')).toHaveTextContent(name);
    expect(isEnabled('LocationButton')).toBe(on);

    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // If `openURL` is already a mock, `spyOn` hands back that same mock with its earlier calls,
    // which would upset the exact list below.
    openURL.mockClear();
    for (const id of ['TermsOf UseBtn', 'PolicyBtn', 'FAQBtn'])
      fireEvent.press(screen.getByTestId(id));
    // The country enters the links in different ways: terms ignore it, privacy gains `/en-in` only
    // for India, and the questions page takes the lower-case code as a path segment.
    const country = on ? 'in' : 'sg';
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      `${Config.ORVA_URL}/terms-of-use`,
      `${Config.ORVA_URL}/privacy${on ? '/en-in' : ''}`,
      `${Config.ORVA_EDUCATION_URL}/${country}/support/common-questions`,
    ]);
    expect(screenViews().map((params: Record<string, unknown>) => params.screen_name)).toEqual([
      'GOLRA_SETTINGS_TERMS',
      'GOLRA_SETTINGS_POLICY',
      'GOLRA_SETTINGS_FAQ',
    ]);

    // Only the unlocked row is pressed; for the signed-in user the disabled state checked above is
    // the whole expectation.
    if (on) {
      fireEvent.press(screen.getByTestId('LocationButton'));
      await act(async () => {});
      expect(focusedPath()).toEqual(['Main', 'Settings', 'Location']);
    }
  });

  // An undefined text means the line must be absent. Doctors in HK, MY and SG get a line, and a
  // missing status reads as not yet verified, the same as UNLINKED. India and the nurse profession
  // get no line even when the status is VERIFIED.
  it.each([
    [
      { profession: 'DOCTOR', countryCode: 'HK', verificationStatus: 'VERIFIED' },
      'Account Verified',
    ],
    [
      { profession: 'DOCTOR', countryCode: 'MY', verificationStatus: 'UNLINKED' },
      'Not yet verified',
    ],
    [{ profession: 'DOCTOR', countryCode: 'SG' }, 'Not yet verified'],
    [{ profession: 'DOCTOR', countryCode: 'IN', verificationStatus: 'VERIFIED' }, undefined],
    [{ profession: 'NURSE', countryCode: 'SG', verificationStatus: 'VERIFIED' }, undefined],
  ])('the verification line for %j: %p', async (user, text) => {
    await openSettings(signedIn('signed-in', { user }));
    // `queryByTestId` returns null for a missing element, whereas `getByTestId` would throw before
    // the absence could be asserted.
    if (text) expect(screen.getByTestId('VerificationTxt')).toHaveTextContent(text);
    else expect(screen.queryByTestId('VerificationTxt')).toBeNull();
  });

  // Both kinds reach the web view, which sits outside the Main tabs, so its path has one entry. A
  // preview user must get there without leaving an analytics event.
  it.each<[UserKind, boolean]>([
    ['signed-in', true],
    ['preview', false],
  ])('the edit icon opens the profile page; %s logs the event: %p', async (kind, logged) => {
    await openSettings(signedIn(kind));
    fireEvent.press(screen.getByTestId('EditProfileBtn'));
    await act(async () => {});
    expect(focusedPath()).toEqual(['Webview']);
    expect(events()).toEqual(
      logged
        ? [
            [
              'GOLRA_Settings_ClickEditProfile',
              { ...SETTING_PARAMS, ScreenNames: 'GOLRA_SETTINGS' },
            ],
          ]
        : [],
    );
  });
});

describe('the push switch and its tip', () => {
  // Flags are stored as strings. With nothing stored the switch is off and the subscription is
  // opted out, just as for 'false'. In each case one of the two subscription calls is made once
  // and the other not at all.
  it.each([
    ['true', true],
    ['false', false],
    [undefined, false],
  ])('a stored flag %p sets the switch and the subscription (on: %p)', async (flag, on) => {
    if (flag) await keyValueStorage.setItem('IS_PUSH_NOTIFICATION_ENABLED', flag);
    await openSettings();
    expect(screen.getByTestId('PushNotificationSwitch').props.value).toBe(on);
    expect(subscription.optIn).toHaveBeenCalledTimes(on ? 1 : 0);
    expect(subscription.optOut).toHaveBeenCalledTimes(on ? 0 : 1);
  });

  // Starting from 'true' means that opening the screen opts in, so the single opt-out counted here
  // can only come from the toggle.
  it('a change stores the flag and sets the subscription', async () => {
    await keyValueStorage.setItem('IS_PUSH_NOTIFICATION_ENABLED', 'true');
    await openSettings();
    fireEvent(screen.getByTestId('PushNotificationSwitch'), 'valueChange', false);
    await act(async () => {});
    expect(await keyValueStorage.getItem('IS_PUSH_NOTIFICATION_ENABLED')).toBe('false');
    expect(subscription.optOut).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('PushNotificationSwitch').props.value).toBe(false);
  });

  // The stored flag and the push subscription are separate effects: without a profile the first
  // must still happen, while the second must stay untouched both on opening and on toggling.
  it('without a profile the switch still stores its flag but leaves the subscription alone', async () => {
    await keyValueStorage.setItem('IS_PUSH_NOTIFICATION_ENABLED', 'true');
    await openSettings(signedIn('signed-in', { auth: { user: undefined } }));
    fireEvent(screen.getByTestId('PushNotificationSwitch'), 'valueChange', false);
    await act(async () => {});
    expect(await keyValueStorage.getItem('IS_PUSH_NOTIFICATION_ENABLED')).toBe('false');
    expect(subscription.optIn).not.toHaveBeenCalled();
    expect(subscription.optOut).not.toHaveBeenCalled();
  });

  it('shows the tip until it is closed, and never again after', async () => {
    await openSettings();
    expect(screen.getByTestId('PushNotificationTip')).toBeTruthy();
    fireEvent.press(screen.getByTestId('PopOverFirstTimeButton'));
    await act(async () => {});
    expect(screen.queryByTestId('PushNotificationTip')).toBeNull();
    expect(await keyValueStorage.getItem('IS_SHOW_PUSH_NOTIFICATION_POPUP')).toBe('false');

    // A second root is rendered over the same storage, which shows that the dismissal is read back
    // from the stored flag and not merely held in component state.
    await openSettings();
    expect(screen.queryByTestId('PushNotificationTip')).toBeNull();
  });

  // The arrow's centre is measured from the box's left edge and divided by the box's width: in a
  // box 300 wide, 0.9 puts the tip 270 from the left. Its top lies one arrow height above the box,
  // so the two touch, and the red bottom border is the side that forms an upward triangle.
  it('the tip’s arrow points up from the right part of its top edge', async () => {
    await openSettings();
    const box = StyleSheet.flatten(screen.getByTestId('PushNotificationTip').props.style);
    const arrow = StyleSheet.flatten(screen.getByTestId('PushNotificationTip-arrow').props.style);
    const point = Number(arrow.left) + ARROW_WIDTH / 2 - Number(box.left);
    expect(point / Number(box.width)).toBeCloseTo(0.9, 5);
    expect(arrow).toMatchObject({
      top: Number(box.top) - ARROW_HEIGHT,
      borderBottomColor: Colors.red,
    });
  });
});

describe('sign-out', () => {
  const AVAILABLE = [{ countryCode: 'SG', availableProfessions: ['DOCTOR'] }];

  // Runs after the outer `beforeEach`, so these results survive its resets. `endSession` is left
  // without one because it is what the sign-out cases vary.
  beforeEach(() => {
    jest
      .spyOn(ApiService.Courses, 'getCourseAvailabilty')
      .mockImplementation(() => reply(AVAILABLE));
    oidcStandIn.revoke.mockResolvedValue(undefined);
  });

  // Sign-out awaits the provider and then starts further async work, so a second flush lets that
  // follow-up settle before anything is asserted.
  const pressLogout = async () => {
    fireEvent.press(screen.getByTestId('LogoutBtn'));
    await act(async () => {});
    await act(async () => {});
  };

  const guestSelection = (state: RootState) => state.courses.courseSelectedCountryAndProf;

  // The session holds a refresh token, yet `revoke` must stay unused when the provider ends the
  // session itself. The guest selection comes from the claims SG and DOCTOR, with their display
  // names filled in.
  it('fulfilled: logs out of push, logs the view and resets to a guest of the same country', async () => {
    oidcStandIn.endSession.mockResolvedValue({ state: 's' });
    const { store } = await openSettings(
      signedIn('signed-in', {
        auth: { auth: { accessToken: 'a', idToken: 'id-1', refreshToken: 'r' } },
      }),
    );
    // Spied on only after the screen is open, so a toast shown during start-up cannot count.
    const showToast = jest.spyOn(toast, 'showToast');
    await pressLogout();

    expect(oidcStandIn.endSession).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ idToken: 'id-1' }),
    );
    expect(oidcStandIn.revoke).not.toHaveBeenCalled();
    expect(OneSignal.logout).toHaveBeenCalled();
    // Looks for the view among the others, since the move to the Learning tab can log one of its
    // own.
    expect(screenViews()).toContainEqual(
      expect.objectContaining({ screen_name: 'GOLRA_SETTINGS_LOG_OUT', ...SETTING_PARAMS }),
    );
    expect(store.getState().auth.auth).toBeUndefined();
    expect(guestSelection(store.getState())).toEqual({
      countryCode: 'SG',
      countryName: 'Singapore',
      professionCode: 'DOCTOR',
      profession: 'Doctor',
    });
    expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
    expect(showToast).not.toHaveBeenCalled();
  });

  // A cancellation arrives as a rejection, just like a network failure; only the error differs. It
  // must leave the tokens, the push login and the route as they were.
  it('cancelled by the user: still signed in, nothing logged, nothing reset', async () => {
    oidcStandIn.endSession.mockRejectedValue(new Error('User cancelled flow'));
    const { store } = await openSettings();
    await pressLogout();

    expect(store.getState().auth.auth?.idToken).toBe('id-1');
    expect(OneSignal.logout).not.toHaveBeenCalled();
    expect(oidcStandIn.revoke).not.toHaveBeenCalled();
    expect(screenViews()).toEqual([]);
    expect(focusedPath()).toEqual(['Main', 'Settings', 'Setting']);
    // The button is disabled while auth is loading, so this also shows that the loading state
    // ended after the rejection.
    expect(isEnabled('LogoutBtn')).toBe(true);
  });

  const SESSION_OPEN_KEY = 'm.settings.server-session-open';
  const SESSION_OPEN_ENGLISH =
    'You are signed out on this device, but the sign-on server could not be reached: your session there may still be open.';

  // The first row dispatches no server text and expects the built-in sentence; the second puts a
  // text under the same key and expects it to win.
  it.each([
    ['the built-in English', undefined, SESSION_OPEN_ENGLISH],
    [
      'the server’s text',
      'Sesi Anda di server mungkin masih terbuka.',
      'Sesi Anda di server mungkin masih terbuka.',
    ],
  ])(
    'failed for want of a network: revokes, resets the device and says in %s that the server session may be open',
    async (_texts, serverText, told) => {
      oidcStandIn.endSession.mockRejectedValue(new TypeError('Network request failed'));
      const { store } = await openSettings(
        signedIn('signed-in', {
          auth: { auth: { accessToken: 'a', idToken: 'id-1', refreshToken: 'r' } },
        }),
      );
      // Dispatching the fulfilled action directly fills the translations without a request. Its
      // arguments are the payload, a request ID and the thunk's original argument.
      if (serverText) {
        await act(async () => {
          store.dispatch(
            translationsActions.fetchTranslation.fulfilled(
              {
                countryCode: 'SG',
                translation: {
                  languageCode: 'EN',
                  translations: { [SESSION_OPEN_KEY]: serverText },
                },
              },
              'server texts',
              { countryCode: 'SG' },
            ),
          );
        });
      }
      const showToast = jest.spyOn(toast, 'showToast');
      // Stored as off first, so finding 'true' afterwards proves that sign-out wrote the flag.
      await keyValueStorage.setItem('IS_PUSH_NOTIFICATION_ENABLED', 'false');
      await pressLogout();

      // As after any sign-out, the next user starts with push on.
      await expect(keyValueStorage.getItem('IS_PUSH_NOTIFICATION_ENABLED')).resolves.toBe('true');
      // With the provider session not ended, the refresh token 'r' is the one to be revoked.
      expect(oidcStandIn.revoke).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ tokenToRevoke: 'r' }),
      );
      expect(store.getState().auth.auth).toBeUndefined();
      expect(OneSignal.logout).toHaveBeenCalled();
      expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ kind: 'info', text: told }));
    },
  );

  // This `auth` override replaces the whole token set, leaving an access token but no ID token, so
  // the handler returns before it contacts the provider.
  it('does nothing without an id token', async () => {
    await openSettings(signedIn('signed-in', { auth: { auth: { accessToken: 'a' } } }));
    await pressLogout();
    expect(oidcStandIn.endSession).not.toHaveBeenCalled();
    expect(screenViews()).toEqual([]);
  });

  // The codes XX and ROBOT have no display names, but the codes themselves must still reach the
  // guest selection. `toEqual` treats an undefined property like a missing one, so either form of
  // an unset name passes.
  it('claims outside the tables still reset, with the names unset', async () => {
    oidcStandIn.endSession.mockResolvedValue({ state: 's' });
    jest
      .spyOn(ApiService.Courses, 'getCourseAvailabilty')
      .mockImplementation(() => reply([{ countryCode: 'XX', availableProfessions: ['ROBOT'] }]));
    const { store } = await openSettings(
      signedIn('signed-in', { auth: { ssoUser: { countrycode: 'XX', profession: 'ROBOT' } } }),
    );
    await pressLogout();
    expect(guestSelection(store.getState())).toEqual({
      countryCode: 'XX',
      countryName: undefined,
      professionCode: 'ROBOT',
      profession: undefined,
    });
  });
});
