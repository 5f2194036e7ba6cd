import '@test/root/hubAddress';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigate } from '@/services/navigation';
import { getStore } from '@/store';
import { focusedPath } from '@test/navigation/harness';
import { browserOpen, oidcStandIn } from '@test/screens/hostedSignIn';
import { holdStartCalls, renderRoot } from '@test/screens/renderRoot';

// The build's environment name is fixed when the app is built; each case builds another one.
let mockBuildName = 'RELEASE';
// Jest hoists this call above the imports, so the factory may run before mockBuildName has its
// value. The getter puts the reading off until NAME is used, which also lets a case change the
// name after the screen's modules have loaded. The "mock" prefix is what allows the factory to
// refer to an outer variable.
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return {
    ...actual,
    Config: Object.defineProperty({ ...actual.Config }, 'NAME', { get: () => mockBuildName }),
  };
});

jest.mock('@/platform/oidc', () => require('@test/screens/hostedSignIn').oidcStandIn);

const { authorize } = oidcStandIn;
const { mockAnalytics } = jest.requireMock('@react-native-firebase/analytics');

const TOKENS = { accessToken: 'access-1', idToken: 'id-1', refreshToken: 'refresh-1' };

/**
 * The path is checked here so that a case does not go on to press buttons on another screen.
 */
async function openLanding() {
  const rendered = await renderRoot();
  await act(async () => Navigate('Auth'));
  expect(focusedPath()).toEqual(['Auth', 'Login']);
  return rendered;
}

/** The screen views logged, each with whether a sign-in ran at that moment. */
function recordViews() {
  const views: { name: string; signingIn: boolean; params: Record<string, unknown> }[] = [];
  mockAnalytics.logScreenView.mockImplementation((params: Record<string, unknown>) => {
    // The guest course selector on the learning list behind logs its own view.
    if (params.screen_name === 'GOLRA_LAUNCH_COUNTRYSELECTOR') return Promise.resolve();
    // The loading flag is read from the store at the moment of logging, which turns the order of
    // logging and signing in into something a case can compare.
    views.push({
      name: params.screen_name as string,
      signingIn: getStore().getState().auth.isLoadingAuth,
      params,
    });
    return Promise.resolve();
  });
  return views;
}

const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  holdStartCalls();
  // A reset drops implementations as well as recorded calls, so a sign-in left open by one case
  // cannot carry over into the next.
  authorize.mockReset();
  mockAnalytics.logScreenView.mockReset();
  mockBuildName = 'RELEASE';
});

describe('the sign-in landing', () => {
  // 'DEMO' shows the difference between the two rules: it is not the release build, so it gets its
  // environment line, but it is not among the named test builds, so it gets no build information.
  it.each<{ name: string; environment: string | null; buildInfo: boolean }>([
    { name: 'RELEASE', environment: null, buildInfo: false },
    { name: 'SIT', environment: 'SIT Environment', buildInfo: true },
    { name: 'UAT', environment: 'UAT Environment', buildInfo: true },
    { name: 'STAGING', environment: 'STAGING Environment', buildInfo: true },
    { name: 'DEMO', environment: 'DEMO Environment', buildInfo: false },
    { name: '', environment: ' Environment', buildInfo: false },
  ])('in a build named "$name" shows its environment lines', async ({ name, ...lines }) => {
    mockBuildName = name;
    await openLanding();

    const environment = screen.queryByTestId('EnvironmentName');
    expect(environment ? environment.props.children : null).toBe(lines.environment);
    if (lines.buildInfo) {
      expect(screen.getByText('App/Build Info Version:')).toBeTruthy();
      expect(screen.getByText('(V3.4.0/Build 120 for Ios)')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('BuildInfo')).toBeNull();
    }
    expect(screen.getByText('Use your existing ORVA account')).toBeTruthy();
    expect(screen.getByText("Don't have an account?")).toBeTruthy();
  });

  it.each<{ button: string; view: string; signingIn: boolean }>([
    // "Sign In" logs its view before the sign-in starts; "Create Account" once it has started.
    { button: 'SignInBtn', view: 'GOLRA_LAUNCH_SIGN_IN', signingIn: false },
    { button: 'CreateAccountBtn', view: 'GOLRA_LAUNCH_SIGN_UP', signingIn: true },
  ])(
    '$button starts the hosted sign-in and logs $view; both wait for it, and the landing stays',
    async ({ button, view, signingIn }) => {
      const views = recordViews();
      // Keeps the sign-in pending until the case resolves it, leaving time to look at the waiting
      // buttons.
      const browser = browserOpen();
      const { store } = await openLanding();

      fireEvent.press(screen.getByTestId(button));
      await act(async () => {});

      expect(authorize).toHaveBeenCalledTimes(1);
      expect(views.map((entry) => entry.name)).toEqual([view]);
      expect(views[0]).toMatchObject({
        signingIn,
        params: { SiteSections: 'ORVA_EDUCATION', Pages: 'ED_HOME' },
      });
      // One sign-in at a time.
      expect([disabled('SignInBtn'), disabled('CreateAccountBtn')]).toEqual([true, true]);
      // Presses on the disabled buttons must start nothing, so the count of authorize calls stays
      // at 1.
      fireEvent.press(screen.getByTestId('SignInBtn'));
      fireEvent.press(screen.getByTestId('CreateAccountBtn'));
      expect(authorize).toHaveBeenCalledTimes(1);

      await act(async () => browser.resolve(TOKENS));
      expect(store.getState().auth.auth?.accessToken).toBe('access-1');
      // A token alone does not move the landing; it stays in place with both buttons enabled
      // again.
      expect(focusedPath()).toEqual(['Auth', 'Login']);
      expect([disabled('SignInBtn'), disabled('CreateAccountBtn')]).toEqual([false, false]);
    },
  );

  it.each([
    ['signed-out', false],
    ['signing out', true],
  ])('while %s offers the buttons accordingly', async (_, isLoadingAuth) => {
    const { store } = await openLanding();
    // The logout outcomes are dispatched as plain actions, so the loading flag changes without a
    // real sign-out. The buttons follow the flag whichever of the two operations raised it.
    await act(async () => {
      store.dispatch({ type: isLoadingAuth ? 'user/logout/pending' : 'user/logout/rejected' });
    });
    expect(store.getState().auth.isLoadingAuth).toBe(isLoadingAuth);
    expect([disabled('SignInBtn'), disabled('CreateAccountBtn')]).toEqual([
      isLoadingAuth,
      isLoadingAuth,
    ]);
  });

  it('opens the reset-password screen from "Forgot Password?"', async () => {
    await openLanding();
    fireEvent.press(screen.getByTestId('ForgotPasswordBtn'));
    await act(async () => {});
    expect(focusedPath()).toEqual(['Auth', 'ForgotPassword']);
    expect(screen.getByTestId('ForgotPasswordForm')).toBeTruthy();
  });
});
