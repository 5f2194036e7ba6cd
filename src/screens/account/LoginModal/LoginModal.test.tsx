import '@test/root/hubAddress';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { loginConfig } from '@/config';
import { navigationRef, Navigate } from '@/services/navigation';
import { authActions, coursesActions, type RootState } from '@/store';
import { focusedPath } from '@test/navigation/harness';
import { browserOpen, oidcStandIn } from '@test/screens/hostedSignIn';
import { holdStartCalls, renderRoot } from '@test/screens/renderRoot';
import { GUEST_SELECTION, sessionState, type UserKind } from '@test/screens/renderScreen';

// The screen harness's tester address is on this build's tester list.
jest.mock('@/config', () => {
  // Spreading the real module keeps its other exports, among them loginConfig, which a case below
  // compares with what authorize received.
  const actual = jest.requireActual('@/config');
  return { ...actual, Config: { ...actual.Config, TESTER_EMAILS: ['tester@example.test'] } };
});

jest.mock('@/platform/oidc', () => require('@test/screens/hostedSignIn').oidcStandIn);

const { authorize } = oidcStandIn;
const { mockAnalytics } = jest.requireMock('@react-native-firebase/analytics');
const { AppEventsLogger } = jest.requireMock('react-native-fbsdk-next');

const TOKENS = { accessToken: 'access-1', idToken: 'id-1', refreshToken: 'refresh-1' };

const screenViews = () =>
  mockAnalytics.logScreenView.mock.calls.map(
    ([params]: [Record<string, unknown>]) => params.screen_name,
  );

/**
 * Keeps just the prompt's own views, so that a case can count them without the views that other
 * screens or the sign-in press log.
 */
const promptViews = () =>
  mockAnalytics.logScreenView.mock.calls
    .map(([params]: [Record<string, unknown>]) => params)
    .filter(
      (params: Record<string, unknown>) => params.screen_name === 'GOLRA_LEARNING_SIGNIN_PROMPT',
    );

/**
 * The button is looked up anew at each call, so its props are those of the latest render.
 */
const signInButton = () => screen.getByTestId('SignInBtn');
const isDisabled = () => signInButton().props.accessibilityState?.disabled === true;

const guest = (
  overrides: { courses?: Partial<RootState['courses']>; auth?: Partial<RootState['auth']> } = {},
) => sessionState('guest-with-selection', overrides);

/**
 * The state is chosen by the caller, so the prompt can also open while a load or a sign-in is
 * already running.
 */
async function openPrompt(start = guest()) {
  const rendered = await renderRoot(start);
  fireEvent.press(screen.getByTestId('tab-MyActivity'));
  await act(async () => {});
  expect(focusedPath()).toEqual(['AuthModal']);
  return rendered;
}

beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  holdStartCalls();
  authorize.mockReset();
  // Clearing forgets the calls but keeps the implementations, unlike the reset that authorize gets
  // above.
  mockAnalytics.logScreenView.mockClear();
  AppEventsLogger.logEvent.mockClear();
});

describe('the sign-in prompt', () => {
  it("opens on a guest's press on MyActivity and logs its view with the guest's country", async () => {
    await openPrompt();
    expect(promptViews()).toEqual([
      expect.objectContaining({
        SiteSections: 'ORVA_EDUCATION',
        Pages: 'ED_COURSE',
        WebCountry: 'MY',
        Login: 'False',
      }),
    ]);
    expect(screen.getByText('Get Started with ORVA')).toBeTruthy();
    expect(isDisabled()).toBe(false);
  });

  // The request id 'load-1' is used again in the rejected action below, so that the failure
  // belongs to the load that the state holds.
  it.each<{
    name: string;
    courses?: Partial<RootState['courses']>;
    auth?: Partial<RootState['auth']>;
  }>([
    {
      name: 'a course load',
      courses: { isLoading: true, courseRequest: { requestId: 'load-1', id: 1 } },
    },
    { name: 'a running sign-in', auth: { isLoadingAuth: true } },
  ])(
    'disables its button during $name, and enables it once that ends',
    async ({ courses, auth }) => {
      const { store } = await openPrompt(guest({ courses, auth }));
      expect(isDisabled()).toBe(true);
      fireEvent.press(signInButton());
      expect(authorize).not.toHaveBeenCalled();

      await act(async () => {
        // Each row ends its own operation with a failure, since the button has to come back
        // without a success too. The message 'failed' is not the cancellation text.
        if (courses) store.dispatch(coursesActions.fetchCourse.rejected(null, 'load-1', { id: 1 }));
        if (auth)
          store.dispatch({ type: authActions.login.rejected.type, error: { message: 'failed' } });
      });
      // Both flags are checked because the button waits for either; one left up would keep it
      // disabled.
      expect(store.getState().courses.isLoading).toBe(false);
      expect(store.getState().auth.isLoadingAuth).toBe(false);
      expect(isDisabled()).toBe(false);
    },
  );

  it('starts one hosted sign-in, logging its view and the social event; the button waits for it', async () => {
    browserOpen();
    await openPrompt();
    fireEvent.press(signInButton());
    await act(async () => {});

    expect(authorize).toHaveBeenCalledTimes(1);
    expect(authorize).toHaveBeenCalledWith(loginConfig);
    // The prompt has already logged its own view on opening, so the sign-in's view is looked for
    // at the end of the list.
    expect(screenViews().at(-1)).toBe('GOLRA_PROMPT_SIGNIN');
    expect(mockAnalytics.logScreenView).toHaveBeenLastCalledWith(
      expect.objectContaining({ SiteSections: 'ORVA_EDUCATION', Pages: 'ED_COURSE' }),
    );
    expect(AppEventsLogger.logEvent).toHaveBeenCalledWith('GOLRA_FB_SignInPrompt');
    expect(isDisabled()).toBe(true);
    fireEvent.press(signInButton());
    expect(authorize).toHaveBeenCalledTimes(1);
  });

  it('resets the navigation to "Main" once the sign-in brings a token; the pressed tab does not open', async () => {
    const browser = browserOpen();
    const { store } = await openPrompt();
    fireEvent.press(signInButton());
    // The token reaches the store here, and the prompt's effect answers it with the reset to
    // "Main".
    await act(async () => browser.resolve(TOKENS));
    await act(async () => {});

    expect(store.getState().auth.auth?.accessToken).toBe('access-1');
    const root = navigationRef.getRootState();
    // Looking at the whole list of root routes shows that the prompt was removed, not merely
    // covered by "Main".
    expect(root?.routes.map((route) => route.name)).toEqual(['Main']);
    expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
    expect(screen.queryByTestId('LoginModal')).toBeNull();
  });

  // A guest without a selection has no country, so that row leaves it out and the logged
  // WebCountry is expected to be undefined.
  it.each<{ kind: UserKind; stays: boolean; country?: string }>([
    { kind: 'guest', stays: true },
    { kind: 'guest-with-selection', stays: true, country: GUEST_SELECTION.countryCode },
    { kind: 'signed-in', stays: false },
    { kind: 'preview', stays: false },
    { kind: 'tester', stays: false },
  ])('opened for a $kind user, stays open: $stays', async ({ kind, stays, country }) => {
    await renderRoot(sessionState(kind));
    // The prompt is opened by its route, so that users who already hold a token reach it as well.
    await act(async () => Navigate('AuthModal'));
    await act(async () => {});

    if (stays) {
      expect(focusedPath()).toEqual(['AuthModal']);
      expect(promptViews()).toHaveLength(1);
      expect(promptViews()[0].WebCountry).toBe(country);
    } else {
      // A token already held sends the user on to "Main" at once, alone in the stack.
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
      expect(screen.queryByTestId('LoginModal')).toBeNull();
    }
  });

  it('stays open on a cancelled sign-in, logs its view again and clears the error, every time', async () => {
    const { store } = await openPrompt();
    // The second round fails with the same message as the first. The prompt reacts to a change of
    // the error, so it notices the second cancellation because the first one was cleared.
    for (const round of [1, 2]) {
      const browser = browserOpen();
      fireEvent.press(signInButton());
      await act(async () => browser.reject(new Error('User cancelled flow')));
      await act(async () => {});

      expect(focusedPath()).toEqual(['AuthModal']);
      // Opening logs one view and each cancellation adds one: 2 after the first round, 3 after the
      // second.
      expect(promptViews()).toHaveLength(round + 1);
      expect(store.getState().auth.error).toBe('');
      expect(isDisabled()).toBe(false);
    }
  });

  it('stays open on another failure, keeping the error, and can be pressed again', async () => {
    const { store } = await openPrompt();
    const browser = browserOpen();
    fireEvent.press(signInButton());
    await act(async () => browser.reject(new Error('The provider refused the sign-in')));

    expect(focusedPath()).toEqual(['AuthModal']);
    expect(store.getState().auth.error).toBe('The provider refused the sign-in');
    // A failure that is not a cancellation leaves the count at the single view from opening.
    expect(promptViews()).toHaveLength(1);

    // The first sign-in is settled, so a new pending one is set up before the button is pressed
    // again.
    browserOpen();
    fireEvent.press(signInButton());
    expect(authorize).toHaveBeenCalledTimes(2);
  });

  // Closing uncovers the learning list on which the tab was pressed, not the tab that the press
  // was meant for.
  it('goes back to the screen under it from the close button, signed out', async () => {
    await openPrompt();
    fireEvent.press(screen.getByLabelText('header-left-close'));
    await act(async () => {});
    expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
  });
});
