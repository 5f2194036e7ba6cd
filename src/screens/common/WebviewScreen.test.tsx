/*
 * Opens the in-app browser in a real navigator and store, with a mocked web view whose props stand
 * for the page. Tests call the web view's navigation callback with an address, then look at the
 * route on show, the action types the store received and the survey callback. The stack beneath
 * the browser is always Home and Learning, so one step back too many becomes visible. A pending
 * profile request in the recorded types is the sign that the validation flow ended.
 */
import { OWN } from '@test/browserSettings';

import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef, Navigate } from '@/services/navigation';
import { authActions, rootReducer, sessionGuard, setStore, type RootState } from '@/store';

import { WebviewScreen } from './WebviewScreen';

const { mockAnalytics } = jest.requireMock('@react-native-firebase/analytics');

type Params = Record<string, unknown>;

/**
 * Names the route in its testID, so the landing page of a back step can be looked up.
 */
function Named({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`at-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const Stack = createNativeStackNavigator();

beforeEach(() => {
  // The refresh's requests go nowhere here; their development log lines are noise.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A survey's setter is a callback in the route parameters, as its opener passes it.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Builds a store whose auth slice can be overridden and returns the list of action types seen. The
 * list is live: it keeps filling after the function returns.
 */
function startStore(auth: Partial<RootState['auth']> = {}) {
  const seen: string[] = [];
  // Added after the default middleware, so it records plain actions; thunk functions have been
  // consumed before they reach it.
  const recorder: Middleware = () => (next) => (action) => {
    seen.push((action as UnknownAction).type);
    return next(action);
  };
  // An unknown action on an undefined state yields the complete initial state, onto which the auth
  // overrides are laid.
  const initial = rootReducer(undefined, { type: 'test/init' });
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...initial, auth: { ...initial.auth, ...auth } },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false })
        .prepend(sessionGuard())
        .concat(recorder),
  });
  // Hands this store to the code that reaches the store outside React.
  setStore(store);
  return { store, seen };
}

/** The browser opened from "Learning" (itself above "Home") with the given parameters. */
async function openBrowser(params: Params, auth: Partial<RootState['auth']> = {}) {
  // The spread comes last, so passing `{ auth: undefined }` removes the default token and makes
  // the session a guest's.
  const started = startStore({ auth: { accessToken: 'token-1' }, ...auth });
  render(
    <Provider store={started.store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Home">
          <Stack.Screen name="Home" component={Named} />
          <Stack.Screen name="Learning" component={Named} />
          <Stack.Screen name="Course" component={Named} />
          <Stack.Screen name="Specialty" component={Named} />
          <Stack.Screen name="Webview" component={WebviewScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Two separate steps give the stack Home, Learning, Webview. One return lands on Learning, two
  // would land on Home.
  await act(async () => Navigate('Learning'));
  await act(async () => Navigate('Webview', params));
  return started;
}

function webView() {
  return screen.getByTestId('webview');
}

/**
 * Calls the prop straight away, as the web view would on a page change. The prop is read anew each
 * time, so the callback of the latest render is used.
 */
async function reach(url: string, loading = false) {
  await act(async () => webView().props.onNavigationStateChange({ url, loading }));
}

const browserOpen = () => screen.queryByTestId('webview') !== null;

describe('the bearer header of the first request', () => {
  // The header depends on scheme, host and port together, not on how the address begins or ends.
  // Capitals make no difference to a host name, and text before an "@" is user info, so there the
  // host is what follows it. Plain http carries the token only for the local back end.
  it.each([
    ['the API host over https', 'https://own-host.example/users/page', true],
    ['an own host in capitals', 'https://OWN-HOST.example/x', true],
    ['the sign-on site', `${OWN.ssoUrl}/user/7/ManageProfile`, true],
    ['the learning site', `${OWN.orvaUrl}/hk/webinar/3`, true],
    ['the local back end over http', 'http://127.0.0.1:5080/page', true],
    ['a host that ends with an own host', 'https://evil-own-host.example/', false],
    ['a host that starts with an own host', 'https://own-host.example.evil/', false],
    ['an own host over plain http', 'http://own-host.example/', false],
    ['an own host as user info', 'https://own-host.example@evil.example/', false],
    ['an own host on another port', 'https://own-host.example:8443/', false],
    ['a survey service', 'https://survey.example/s/1', false],
  ])('%s', async (_name, url, carries) => {
    await openBrowser({ url });
    const { source } = webView().props;
    expect(source.uri).toBe(url);
    // Without the token the headers are undefined rather than an empty object.
    expect(source.headers).toEqual(carries ? { Authorization: 'Bearer token-1' } : undefined);
  });

  it('is left out without an access token', async () => {
    await openBrowser({ url: 'https://own-host.example/page' }, { auth: undefined });
    expect(webView().props.source.headers).toBeUndefined();
  });
});

it('loads pages with the app name, any origin, scripts and DOM storage, no cache, privately', async () => {
  await openBrowser({ url: 'https://survey.example/' });
  expect(webView().props).toMatchObject({
    applicationNameForUserAgent: 'ORVA_APP',
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    domStorageEnabled: true,
    cacheEnabled: false,
    incognito: true,
  });
  // The mock draws the loading view in place of the first page.
  expect(screen.getByTestId('BRIVSpinnerGif')).toBeTruthy();
});

describe('the validation flow', () => {
  const validation = { from: 'validation', url: `${OWN.ssoUrl}/campaign/page`, wontGoBack: false };

  // The last column tells whether the flow ends. wontGoBack holds back the sign-on site's
  // /home/index but not the learning site's home with its final "/". Other learning site pages end
  // the flow only when the browser was opened on the registration page.
  it.each([
    ['a page holding /home/index', {}, `${OWN.ssoUrl}/home/index`, true],
    [
      '/home/index while it may not go back',
      { wontGoBack: true },
      `${OWN.ssoUrl}/home/index`,
      false,
    ],
    [
      'the learning site home while it may not go back',
      { wontGoBack: true },
      `${OWN.orvaUrl}/`,
      true,
    ],
    ['the learning site without the final "/"', {}, OWN.orvaUrl, false],
    [
      'the learning site after the registration page',
      { url: `${OWN.ssoUrl}/campaign/completeprofile?x=1` },
      `${OWN.orvaUrl}/hk/courses`,
      true,
    ],
    ['a learning site page after any other page', {}, `${OWN.orvaUrl}/hk/courses`, false],
    ['an unrelated page', {}, 'https://survey.example/home', false],
  ])('%s', async (_name, extra, address, ends) => {
    // The extra parameters override the defaults, so a row can change the opening address as well
    // as a flag.
    const { seen } = await openBrowser({ ...validation, ...extra });
    await reach(address);
    expect(browserOpen()).toBe(!ends);
    // Closing the browser and starting the profile refresh go together: neither may happen without
    // the other.
    expect(seen.includes('user/sso-profile/pending')).toBe(ends);
    if (ends) expect(screen.getByTestId('at-Learning')).toBeTruthy();
  });

  it('ends once although the page is reported again as it finishes loading', async () => {
    const { seen } = await openBrowser(validation);
    // Taken once and called twice within one act, so both reports run the same closure before any
    // render. The guard has to hold without waiting for one.
    const onChange = webView().props.onNavigationStateChange;
    await act(async () => {
      onChange({ url: `${OWN.ssoUrl}/home/index`, loading: true });
      onChange({ url: `${OWN.ssoUrl}/home/index`, loading: false });
    });
    // A second return would have left "Learning" as well.
    expect(screen.getByTestId('at-Learning')).toBeTruthy();
    expect(seen.filter((type) => type === 'user/sso-profile/pending')).toHaveLength(1);
  });

  // Each flag picks a different target for the replaced back control; without a flag it makes a
  // plain step back to Learning.
  it.each([
    ['the course', { fromCourse: true }, 'at-Course'],
    ['the course list', { fromListing: true }, 'at-Learning'],
    ['the specialty list', { fromSpecialty: true }, 'at-Specialty'],
    ['nowhere in particular', {}, 'at-Learning'],
  ])('after the campaign is completed, the back control leads to %s', async (_n, flags, target) => {
    await openBrowser({ ...validation, ...flags });
    // The labelled control is absent at first, which shows that the later one was put there by the
    // completed campaign.
    expect(screen.queryByLabelText('header-left')).toBeNull();
    await reach(`${OWN.ssoUrl}/Campaign/CampaignCompleted`);
    expect(browserOpen()).toBe(true);
    await act(async () => fireEvent.press(screen.getByLabelText('header-left')));
    expect(browserOpen()).toBe(false);
    expect(screen.getByTestId(target)).toBeTruthy();
  });

  // The address is matched with its capitals, so this one leaves the header as it was.
  it('keeps its back control for the same words in lower case', async () => {
    await openBrowser(validation);
    await reach(`${OWN.ssoUrl}/campaign/campaigncompleted`);
    expect(screen.queryByLabelText('header-left')).toBeNull();
  });

  it('swaps the back control and ends the flow on one report', async () => {
    const { seen } = await openBrowser({ ...validation, fromCourse: true });
    // One address holds both marks. The control is swapped and the browser closes in the same
    // report, so neither outcome may shut out the other.
    await reach(`${OWN.ssoUrl}/Campaign/CampaignCompleted/home/index`);
    expect(browserOpen()).toBe(false);
    expect(seen).toContain('user/sso-profile/pending');
  });
});

describe('pages reached outside the validation flow', () => {
  // The last column tells whether addresses are passed to setSurveyUrl. The two webinar origins
  // keep them back; a missing origin does not.
  it.each([
    ['a survey', { screenReference: 'GOLRA_SURVEY', header: 'Survey' }, true],
    ['a certificate with no origin', {}, true],
    ['the live webinar', { from: 'LiveWebinar', isHeaderHidden: true }, false],
    ['a webinar of My Activity', { from: 'MyActivityWebinar', isHeaderHidden: true }, false],
  ])('%s', async (_name, extra, reports) => {
    const setSurveyUrl = jest.fn();
    const { seen } = await openBrowser({ url: 'https://survey.example/s', setSurveyUrl, ...extra });
    await reach('https://survey.example/s/page-2');
    // This address would end the validation flow. Without that origin the browser stays open and
    // the address is only reported.
    await reach(`${OWN.ssoUrl}/home/index`);
    expect(browserOpen()).toBe(true);
    expect(seen).not.toContain('user/sso-profile/pending');
    expect(setSurveyUrl.mock.calls).toEqual(
      reports ? [['https://survey.example/s/page-2'], [`${OWN.ssoUrl}/home/index`]] : [],
    );
  });

  it('logs the survey screen once, when it opens with an address', async () => {
    // Clears earlier calls, so the count below belongs to this opening alone.
    mockAnalytics.logScreenView.mockClear();
    await openBrowser({ url: 'https://survey.example/s', screenReference: 'GOLRA_SURVEY' });
    await reach('https://survey.example/s/page-2');
    expect(mockAnalytics.logScreenView).toHaveBeenCalledTimes(1);
    expect(mockAnalytics.logScreenView.mock.calls[0][0]).toMatchObject({
      screen_name: 'GOLRA_SURVEY',
      SiteSections: 'ORVA_EDUCATION',
      Pages: 'ED_COURSEWARE',
    });
  });

  it('shows no title when the header is hidden', async () => {
    await openBrowser({ url: 'https://survey.example/', isHeaderHidden: true });
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerTitle: '' });
  });
});

describe('the loading overlay', () => {
  it('covers the page while the profile is being updated, and lifts when that ends', async () => {
    // The overlay needs both the isLoading parameter and a busy flag in the store; the second
    // argument sets the latter.
    const { store } = await openBrowser(
      { url: `${OWN.ssoUrl}/page`, from: 'validation', isLoading: true },
      { isUpdatingUser: true },
    );
    expect(screen.getByTestId('BRIVLoadingGif')).toBeTruthy();
    await act(async () => {
      // Dispatching the fulfilled action ends the update without a request being made.
      store.dispatch(authActions.updateUserProfile.fulfilled({ id: 1 }, 'request', { user: {} }));
    });
    expect(screen.queryByTestId('BRIVLoadingGif')).toBeNull();
  });

  // The parameter was true when the route was opened, yet the store is idle, so nothing would ever
  // lift an overlay drawn from the parameter alone.
  it('stays away when nothing is loading any more by the time the screen opens', async () => {
    await openBrowser({ url: `${OWN.ssoUrl}/page`, from: 'validation', isLoading: true });
    expect(screen.queryByTestId('BRIVLoadingGif')).toBeNull();
  });
});
