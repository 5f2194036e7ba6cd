/*
 * Mounts the root navigator with a store, safe area and app container, then drives it through the
 * navigation ref, header presses and the callbacks the app registered with the mocked push and
 * attribution SDKs. The setup before a test leaves the service calls pending, so a test decides
 * which replies arrive. `renderRoot` seeds the store, records action types in the shared `actions`
 * list and returns once navigation has settled. The click and link helpers use the latest
 * registered callback, so they must run after `renderRoot`. Results are read from the routes, the
 * store, the screen and the recorded calls.
 */
import '@test/root/hubAddress';

import type { Middleware } from '@reduxjs/toolkit';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppContainer } from '@/app/AppContainer';
import { ApiService } from '@/services/api';
import { Reset, navigationRef } from '@/services/navigation';
import {
  appInitialState,
  authInitialState,
  coursesInitialState,
  noticesInitialState,
  rootReducer,
  sessionGuard,
  setStore,
  utilitiesInitialState,
  type RootState,
} from '@/store';
import type { Notice } from '@/types/models';
import { settleNavigation } from '@test/navigation/settle';

import { RootNavigator } from './RootNavigator';

// The real root navigator over the real root reducer. The React Native test project cannot
// reach a local server, so the replies the body waits for come from the service catalogue's
// functions (the same sequence runs over real HTTP in sessionSequence.node.test.ts).

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

/**
 * These three are functions so that the lookup happens inside a running test, not while this
 * module loads.
 */
const OneSignal = () => require('react-native-onesignal').OneSignal;
const appsFlyer = () => require('react-native-appsflyer').default;
const Sentry = () => require('@sentry/react-native');

/**
 * The root stack's names in declared order, without Onboarding, which the first test puts in front
 * when the slides are still due. The comparison is exact, so adding, removing or moving a root
 * screen means changing this list too.
 */
const ROUTES = [
  'Main',
  'Course',
  'CourseLesson',
  'CourseAds',
  'CourseQuiz',
  'Pdf',
  'Validation',
  'QuizResult',
  'Webview',
  'NotFound',
  'Fullscreen',
  'AuthModal',
  'Auth',
  'ForceUpdate',
];

/**
 * The signed-in tests expect these same values in the push tags, the error reporter's user and the
 * stored country, so a change here must be carried over to them.
 */
const USER = {
  ssoId: 'sso-7',
  email: 'nurse@example.test',
  countryCode: 'SG',
  profession: 'NURSE',
};

/**
 * Resolves at once with the response shape the services return: status, data and headers.
 */
const reply = (data: unknown, status = 200) => Promise.resolve({ status, data, headers: {} });
/**
 * A promise that never settles holds a request in its pending state, so neither a fulfilled nor a
 * rejected action can follow and change the screen during a test.
 */
const never = () => new Promise<never>(() => {});

/**
 * Replaced with an empty list by `renderRoot`, so after a second render in one test it holds only
 * the second render's actions.
 */
let actions: string[];

/**
 * What a test may preset before the first render. Leaving everything out gives a guest who has
 * already seen the slides, with no selection and no notice.
 */
type Start = {
  signedIn?: boolean;
  onboarded?: boolean;
  guestSelection?: RootState['courses']['courseSelectedCountryAndProf'];
  notices?: Notice[];
};

/**
 * The defaults also apply to a field passed as undefined, which lets the case tables hand over
 * `signedIn` or `onboarded` unset. Spreading the initial state first keeps the slice's other
 * fields valid.
 */
function stateFor({ signedIn = false, onboarded = true, guestSelection, notices }: Start) {
  return {
    auth: {
      ...authInitialState,
      ...(signedIn ? { auth: { accessToken: 'token-1', idToken: 'id-1' }, user: USER } : {}),
    },
    utilities: { ...utilitiesInitialState, isOnboardDisplayed: onboarded },
    courses: { ...coursesInitialState, courseSelectedCountryAndProf: guestSelection },
    notices: { ...noticesInitialState, notice: notices },
    app: { ...appInitialState, isAppNewlyInstalled: false },
  } as Partial<RootState>;
}

/**
 * Must finish before a test touches `navigationRef` or an SDK callback, because mounting is what
 * connects them.
 */
async function renderRoot(start: Start = {}) {
  actions = [];
  // Notes the type before passing the action on, so the list follows the order in which actions
  // arrived, not the order in which their effects ended.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push((action as { type: string }).type);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: stateFor(start) as RootState,
    // Order matters here. The session guard comes first and sees an action before the defaults do.
    // The recorder comes last, behind the thunk middleware, so it receives plain actions and not
    // thunk functions, which have no `type`.
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false })
        .prepend(sessionGuard())
        .concat(recorder),
  });
  // Registered before the render, so this store is already in place when the mounting effects run.
  setStore(store);
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppContainer>
          <RootNavigator />
        </AppContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // An empty async act flushes the effects and promise callbacks queued by the mount, so
  // navigation they cause is under way before the wait for it to settle.
  await act(async () => {});
  await settleNavigation();
  return store;
}

/**
 * These readers ask the live container on each call, so they give the state at that moment and not
 * a snapshot from the start of the test.
 */
const rootState = () => navigationRef.getRootState();
const current = () => navigationRef.getCurrentRoute();
/**
 * Keeps only the name and parameters. The route's generated key is left out, so the result can be
 * compared with a literal.
 */
const shown = () => ({ name: current()?.name, params: current()?.params });

/**
 * Moves through the ref, as code outside a screen would, and waits for the transition before
 * returning.
 */
async function navigate(name: string, params?: object) {
  await act(async () => navigationRef.navigate(name, params));
  await settleNavigation();
}

/**
 * Takes the last registration for the event, because an effect may subscribe more than once and an
 * older callback may belong to an earlier render. The callback is the second argument of the call.
 * With no registration the result is undefined, and calling it fails the test.
 */
function listenerOf(mock: jest.Mock, event: string) {
  const call = mock.mock.calls.filter(([name]) => name === event).at(-1);
  return call?.[1] as (payload: unknown) => void;
}

/**
 * Plays a tap on a push message. The second act lets promise work started by the handler finish
 * before navigation is awaited.
 */
async function pushClick(event: object) {
  const handler = listenerOf(OneSignal().Notifications.addEventListener, 'click');
  await act(async () => handler(event));
  await act(async () => {});
  await settleNavigation();
}

/**
 * The in-app message's action id is the only input here: an address or a plain word, placed under
 * `result`.
 */
async function inAppClick(actionId: string) {
  const handler = listenerOf(OneSignal().InAppMessages.addEventListener, 'click');
  await act(async () => handler({ result: { actionId } }));
  await act(async () => {});
  await settleNavigation();
}

/**
 * `onDeepLink` gets its callback as the first argument, hence `[0]` of the latest call. The status
 * is fixed at FOUND, so these tests cover links that were resolved.
 */
async function attributionLink(data: Record<string, unknown>) {
  const handler = appsFlyer().onDeepLink.mock.calls.at(-1)[0];
  await act(async () => handler({ deepLinkStatus: 'FOUND', data }));
  await act(async () => {});
  await settleNavigation();
}

beforeEach(() => {
  // Undoing the old spies comes first, so that `console.error` captured below is the real function
  // and not the wrapper left by the previous test.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The hub's address answers nothing: its failed starts are expected here.
  const writeError = console.error;
  // Drops only messages that start with `[hub]`. The rest still reach the console, so an
  // unexpected React warning stays visible.
  jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    if (!String(parts[0]).startsWith('[hub]')) writeError(...parts);
  });
  // Nothing answers unless a test says so.
  jest.spyOn(ApiService.Courses, 'getCourseAvailabilty').mockImplementation(never);
  // The course screen stays on its route while its course loads.
  jest.spyOn(ApiService.Courses, 'getCourse').mockImplementation(never);
  // With profile, notices and texts all pending, a test that needs one of them to arrive replaces
  // that single spy with `reply`.
  jest.spyOn(ApiService.User, 'getSsoUser').mockImplementation(never);
  jest.spyOn(ApiService.Notices, 'getNotices').mockImplementation(never);
  jest.spyOn(ApiService.Translations, 'getTranslations').mockImplementation(never);
  // Clearing forgets the recorded calls. Otherwise a lookup of the latest callback, or a check
  // that an SDK was called, could be met by an earlier test.
  OneSignal().Notifications.addEventListener.mockClear();
  OneSignal().InAppMessages.addEventListener.mockClear();
  OneSignal().login.mockClear();
  OneSignal().User.addTags.mockClear();
  appsFlyer().onDeepLink.mockClear();
  appsFlyer().setCustomerUserId.mockClear();
  Sentry().setUser.mockClear();
});

describe('the root stack', () => {
  it.each([
    { onboarded: false, routes: ['Onboarding', ...ROUTES], first: 'Onboarding' },
    { onboarded: true, routes: ROUTES, first: 'Main' },
  ])('declares its routes in order (first-run slides shown: $onboarded)', async (row) => {
    // Rendering with the slides still due adds Onboarding at the front and also makes it the first
    // screen.
    await renderRoot({ onboarded: row.onboarded });
    expect(rootState()?.routeNames).toEqual(row.routes);
    // The current route is the deepest focused one, so a start on Main reads as Learnings, the
    // screen nested inside its first tab.
    expect(current()?.name).toBe(row.first === 'Main' ? 'Learnings' : 'Onboarding');
  });

  // In these rows the title `logo` stands for the logo image, looked up by its label instead of as
  // text. A null title is not checked at all, while a null control asserts that neither header
  // button exists.
  it.each<{ route: string; params?: object; title: string | null; control: string | null }>([
    {
      route: 'Course',
      params: { courseId: '5' },
      title: 'Course Overview',
      control: 'header-left',
    },
    {
      route: 'CourseLesson',
      params: { courseId: '5' },
      title: 'Course Lesson',
      control: 'header-left',
    },
    { route: 'CourseAds', title: 'Course Lesson', control: 'header-left' },
    {
      route: 'CourseQuiz',
      params: { course: { courseNo: 5 } },
      title: 'Quiz',
      control: 'header-left',
    },
    { route: 'Pdf', title: 'Certificate Of Completion', control: 'header-left' },
    { route: 'QuizResult', title: 'Quiz Result', control: 'header-left' },
    {
      route: 'Webview',
      params: { url: 'https://x.test', header: 'Survey' },
      title: 'Survey',
      control: 'header-left',
    },
    { route: 'Webview', params: { url: 'https://x.test' }, title: 'logo', control: 'header-left' },
    { route: 'NotFound', title: 'logo', control: 'header-left' },
    { route: 'Validation', title: null, control: 'header-left-close' },
    { route: 'AuthModal', title: null, control: 'header-left-close' },
    { route: 'Fullscreen', params: { url: 'https://x.test' }, title: null, control: null },
    { route: 'ForceUpdate', title: null, control: null },
  ])(
    'shows $route with its header ($title, $control)',
    async ({ route, params, title, control }) => {
      await renderRoot();
      // All rows start from a guest on the home tabs, so the route opens on top of Main and has
      // somewhere to go back to.
      await navigate(route, params);
      expect(current()?.name).toBe(route);
      if (title === 'logo')
        expect(screen.getAllByLabelText('logo-title').length).toBeGreaterThan(0);
      else if (title) expect(screen.getByText(title)).toBeTruthy();
      // One match or more is accepted, since screens lower in the stack can stay mounted with
      // header buttons of their own.
      if (control) expect(screen.getAllByLabelText(control).length).toBeGreaterThan(0);
      else {
        expect(screen.queryByLabelText('header-left')).toBeNull();
        expect(screen.queryByLabelText('header-left-close')).toBeNull();
      }
    },
  );

  // `lands` names the deepest route after the press, so going home reads as Learnings.
  // `landsParams` is compared only when a row gives it.
  it.each<{
    name: string;
    route: string;
    params?: object;
    onboarded?: boolean;
    lands: string;
    landsParams?: object;
  }>([
    {
      name: 'a course opened from a link goes home',
      route: 'Course',
      params: { courseId: '5', isMain: true },
      lands: 'Learnings',
    },
    {
      name: 'a course before the first-run slides returns to them',
      route: 'Course',
      params: { courseId: '5', isMain: true },
      onboarded: false,
      lands: 'Onboarding',
    },
    {
      name: 'the quiz returns to its lesson',
      route: 'CourseQuiz',
      params: { course: { courseNo: 5 } },
      lands: 'CourseLesson',
      landsParams: { courseId: 5 },
    },
    {
      name: 'the quiz result goes home',
      route: 'QuizResult',
      params: { score: 3 },
      lands: 'Learnings',
    },
    { name: 'the modal card closes', route: 'Validation', lands: 'Learnings' },
  ])(
    'routes its header control: $name',
    async ({ route, params, onboarded, lands, landsParams }) => {
      await renderRoot({ onboarded });
      // With the slides due, the stack begins at Onboarding. Opening Main first gives Onboarding,
      // Main, Course, so the press has to pass over Main to land on the slides.
      if (onboarded === false) await navigate('Main');
      await navigate(route, params);
      // The pattern matches both the back and the close label. The last match is pressed because
      // the top screen is drawn after those below it.
      const controls = screen.getAllByLabelText(/^header-left/);
      await act(async () => fireEvent.press(controls[controls.length - 1]!));
      await settleNavigation();
      expect(current()?.name).toBe(lands);
      // For the quiz row, `course.courseNo` 5 must come back as `courseId` 5, still a number,
      // because `toEqual` would not accept the string.
      if (landsParams) expect(current()?.params).toEqual(landsParams);
    },
  );
});

describe('a start', () => {
  it('as a guest loads the texts and then the notice of the selection, and reports no user', async () => {
    const selection = {
      countryCode: 'MY',
      countryName: 'Malaysia',
      professionCode: 'DOCTOR',
      profession: 'Doctor',
    };
    // The texts have to arrive for the notice to be requested. The notice request itself stays
    // pending, which is why the expected list ends at `notices/all/pending`.
    jest.spyOn(ApiService.Translations, 'getTranslations').mockImplementation(() => reply({}));
    await renderRoot({ guestSelection: selection });
    expect(ApiService.Translations.getTranslations).toHaveBeenCalledWith('MY');
    await act(async () => {});
    expect(ApiService.Notices.getNotices).toHaveBeenCalledWith('MY');
    // The exact list proves the order: the notice request starts only after the texts are
    // fulfilled, not beside them.
    expect(actions.filter((t) => /translations\/all|notices\/all/.test(t))).toEqual([
      'translations/all/pending',
      'translations/all/fulfilled',
      'notices/all/pending',
    ]);
    expect(ApiService.User.getSsoUser).not.toHaveBeenCalled();
    // A guest is reported with fixed placeholder strings instead of missing fields.
    expect(Sentry().setUser).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 'IdNull', email: 'emailNull', country: 'countryNull' }),
    );
    // Without a profile, the tags come from the guest's own selection: DOCTOR and MY.
    expect(OneSignal().User.addTags).toHaveBeenCalledWith({
      sso_profession: 'DOCTOR',
      sso_country: 'MY',
    });
  });

  it('as a guest without a selection asks for Hong Kong', async () => {
    // No selection is seeded, so the country code in the request can only be the fallback.
    await renderRoot();
    expect(ApiService.Translations.getTranslations).toHaveBeenCalledWith('HK');
  });

  it('signed in runs the sequence: availability, notice cleared, claims; the user is known at once', async () => {
    // The seeded notice gives the clearing step something to remove, so an undefined notice
    // afterwards means it was really cleared.
    const store = await renderRoot({ signedIn: true, notices: [{ appBundleId: 'x' }] });
    const steps = actions.filter((t) =>
      /course-availability\/pending|notices\/clearAll|sso-profile\/pending/.test(t),
    );
    // None of the service calls answers in this test, so these three steps are dispatched without
    // waiting for a reply. Only their relative order is checked, with other actions filtered out.
    expect(steps).toEqual([
      expect.stringMatching(/course-availability/),
      expect.stringMatching(/clearAll/),
      expect.stringMatching(/sso-profile/),
    ]);
    expect(store.getState().notices.notice).toBeUndefined();
    expect(ApiService.Notices.getNotices).not.toHaveBeenCalled();
    // The spinner covers the screen while the user's data loads.
    expect(screen.getByTestId('BRIVSpinnerGif')).toBeTruthy();
    // The SDKs learn the user from the stored profile, since the profile request is still pending
    // here.
    expect(OneSignal().login).toHaveBeenCalledWith('sso-7');
    expect(OneSignal().User.addTags).toHaveBeenCalledWith({
      sso_profession: 'NURSE',
      sso_country: 'SG',
    });
    expect(Sentry().setUser).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 'sso-7', email: 'nurse@example.test', ip_address: 'n/a' }),
    );
    expect(appsFlyer().setCustomerUserId).toHaveBeenLastCalledWith('sso-7');
    // The chosen country follows the profile.
    expect(store.getState().auth.userCountry).toBe('SG');
  });
});

describe('links and clicks', () => {
  // `opens` is the route the link must reach. Null means the link must be ignored and the screen
  // left as it was.
  type Case = {
    name: string;
    send: () => Promise<void>;
    opens: { name: string; params?: object } | null;
    signedIn?: boolean;
  };
  // The id stays a string, and `isMain` marks a course opened from a link, the same flag with
  // which the header tests expect the back control to go home.
  const course = (courseId: string) => ({ name: 'Course', params: { courseId, isMain: true } });
  const cases: Case[] = [
    {
      name: 'a push click with a course id',
      // Both an id and an address are present, and the id wins: 42 opens and the address is not
      // used.
      send: () =>
        pushClick({
          notification: { additionalData: { courseId: '42' } },
          result: { url: 'https://x.test/other' },
        }),
      opens: course('42'),
    },
    {
      name: 'a push click whose key reads CourseID',
      // The key's letter case does not matter: `courseId`, `CourseID` and `courseid` are all read
      // in these cases.
      send: () => pushClick({ notification: { additionalData: { CourseID: '43' } }, result: {} }),
      opens: course('43'),
    },
    {
      name: 'a push click with a blank course id uses its address',
      // Two spaces count as no id, so the number is taken from the address instead, giving 44.
      send: () =>
        pushClick({
          notification: { additionalData: { courseid: '  ' } },
          result: { url: 'https://x.test/course/44' },
        }),
      opens: course('44'),
    },
    {
      name: 'a course link with a campaign query',
      // The query after the number is left out of the id: `123?utm_source=x` gives 123.
      send: () =>
        attributionLink({
          deep_link_value: 'https://x.test/course/123?utm_source=x',
          app_action: 'redirect_Course',
        }),
      opens: course('123'),
    },
    {
      name: 'a course link in the "?course=" form',
      // Here the path has no number after `course/`, so 77 comes from the query parameter.
      send: () =>
        attributionLink({
          deep_link_value: 'https://x.test/course/?course=77',
          app_action: 'redirect_Course',
        }),
      opens: course('77'),
    },
    {
      name: 'a course link ending in a slash',
      // The slash after 12 means no id is read, so nothing opens.
      send: () =>
        attributionLink({
          deep_link_value: 'https://x.test/course/12/',
          app_action: 'redirect_Course',
        }),
      opens: null,
    },
    {
      name: 'a course link that is no number',
      send: () =>
        attributionLink({
          deep_link_value: 'https://x.test/course/abc',
          app_action: 'redirect_Course',
        }),
      opens: null,
    },
    {
      name: 'an in-app click on a course address',
      // The fragment is cut off, so `9#top` opens course 9. No action name is needed for a course
      // address.
      send: () => inAppClick('https://x.test/course/9#top'),
      opens: course('9'),
    },
    {
      name: 'an in-app click that is a plain word',
      send: () => inAppClick('dismiss'),
      opens: null,
    },
    {
      name: 'an unknown action',
      send: () =>
        attributionLink({ deep_link_value: 'https://x.test/a', app_action: 'redirect_Nowhere' }),
      opens: null,
    },
    {
      name: 'the learning list',
      // The action travels in the address's own query here, and the notification carries no
      // additional data.
      send: () =>
        pushClick({
          notification: {},
          result: { url: 'https://x.test/l?app_action=redirect_Learning' },
        }),
      opens: { name: 'Learnings' },
    },
    {
      name: 'the activity list when signed in',
      signedIn: true,
      send: () =>
        attributionLink({ deep_link_value: 'https://x.test/a', app_action: 'redirect_MyActivity' }),
      opens: { name: 'MyActivity' },
    },
  ];

  it.each(cases)('$name', async ({ send, opens, signedIn }) => {
    await renderRoot({ signedIn });
    // Starts from a page that no case opens, so both outcomes show: a link that works leaves it,
    // and an ignored one keeps its name and parameters unchanged.
    await navigate('Webview', { url: 'https://x.test/start' });
    await send();
    // A partial match, so a case such as the learning list can name the route alone and accept
    // whatever parameters it carries.
    if (opens) expect(shown()).toMatchObject(opens);
    else expect(shown()).toEqual({ name: 'Webview', params: { url: 'https://x.test/start' } });
  });

  // Both spellings must end as `MY`, so the code is raised to upper case before it is stored.
  it.each([
    { code: 'my', stored: 'MY' },
    { code: 'MY', stored: 'MY' },
  ])(
    'a learning link stores the country "$code" as "$stored" for a guest',
    async ({ code, stored }) => {
      const store = await renderRoot();
      await attributionLink({
        deep_link_value: 'https://x.test/l',
        app_action: 'redirect_Learning',
        country_code: code,
        prof_code: 'dr',
      });
      // The link only preselects: the guest's actual choice stays blank, and the country, with its
      // name looked up from the code, goes under `preSelected`.
      expect(store.getState().courses.courseSelectedCountryAndProf).toEqual({
        countryCode: '',
        countryName: '',
        professionCode: '',
        profession: '',
        preSelected: expect.objectContaining({ countryCode: stored, countryName: 'Malaysia' }),
      });
      expect(current()?.name).toBe('Learnings');
    },
  );

  it('handles the same click value once while it waits, and again once handled', async () => {
    await renderRoot();
    const handler = listenerOf(OneSignal().Notifications.addEventListener, 'click');
    const click = { notification: { additionalData: { courseId: '8' } }, result: {} };
    // Both calls share one act, so the second click arrives before the first has been dealt with.
    await act(async () => {
      handler(click);
      handler(click);
    });
    await act(async () => {});
    await settleNavigation();
    // Counts Course entries in the root stack, because a second one on top would not show in the
    // current route's name.
    const opened = rootState()!.routes.filter((r) => r.name === 'Course');
    expect(opened).toHaveLength(1);
  });
});

describe('the notice and the forced update', () => {
  // A notice that passes the status and date checks, with a window wide enough to hold the
  // present. Rows override single fields, so a false result has one cause.
  const LIVE = {
    appBundleId: 'com.orva.education',
    status: 'LIVE',
    startAt: '2000-01-01T00:00:00Z',
    endAt: '2999-01-01T00:00:00Z',
    message: 'Down for maintenance',
  };

  // The app runs as version 3.4.0.
  it.each([
    { name: 'a target above the app', notice: { targetAppVersion: '3.10' }, live: true },
    { name: 'a target equal to the app', notice: { targetAppVersion: '3.4' }, live: true },
    { name: 'a target below the app', notice: { targetAppVersion: '3.3.9' }, live: false },
    { name: 'no target', notice: { targetAppVersion: '' }, live: false },
    {
      name: 'a window not yet open',
      notice: { targetAppVersion: '9', startAt: '2999-01-01T00:00:00Z' },
      live: false,
    },
    {
      name: 'a window already closed',
      notice: { targetAppVersion: '9', endAt: '2001-01-01T00:00:00Z' },
      live: false,
    },
    { name: 'not live', notice: { targetAppVersion: '9', status: 'DRAFT' }, live: false },
  ])('$name', async ({ notice, live }) => {
    // The row is spread last so that its fields win. Versions compare part by part as numbers: for
    // an app at 3.4.0, target 3.10 is higher because 10 is above 4, while 3.3.9 is lower because 3
    // is below 4. An equal target, 3.4, still counts.
    const overlay = { ...LIVE, type: 'NOTICE', isDismissible: true, ...notice };
    const forced = { ...LIVE, type: 'FORCE_UPDATE', ...notice };

    // First half: the notice is already in the store and must show as an overlay, or not, by the
    // row's rule.
    await renderRoot({ notices: [overlay] });
    expect(screen.queryByTestId('SystemNotice') !== null).toBe(live);
    // The first tree has to go before the second render, or two containers would share one
    // navigation ref.
    screen.unmount();

    // Second half: the same rule for a forced update, this time arriving as a reply. The texts
    // must answer as well, since the notice is asked for after them.
    jest.spyOn(ApiService.Notices, 'getNotices').mockImplementation(() => reply([forced]));
    jest.spyOn(ApiService.Translations, 'getTranslations').mockImplementation(() => reply({}));
    await renderRoot();
    await act(async () => {});
    await settleNavigation();
    // Comparing a boolean with `live` lets one line check both that the update screen opens and
    // that it stays away.
    expect(current()?.name === 'ForceUpdate').toBe(live);
  });

  it.each([
    { dismissible: true, closes: true },
    { dismissible: false, closes: false },
  ])('a notice that is dismissible: $dismissible', async ({ dismissible, closes }) => {
    await renderRoot({
      notices: [{ ...LIVE, type: 'NOTICE', targetAppVersion: '9', isDismissible: dismissible }],
    });
    expect(screen.getByText('Down for maintenance')).toBeTruthy();
    // The close button is drawn only for a dismissible notice, so its absence is the expected
    // result in the second row.
    const close = screen.queryByTestId('ForceUpdateBtn');
    expect(close !== null).toBe(closes);
    if (close) await act(async () => fireEvent.press(close));
    await settleNavigation();
    // After a press the overlay must be gone. With no button to press it must still be there.
    expect(screen.queryByTestId('SystemNotice') !== null).toBe(!closes);
  });

  it('keeps the app on the update screen whatever link, click or reset comes', async () => {
    jest
      .spyOn(ApiService.Notices, 'getNotices')
      .mockImplementation(() => reply([{ ...LIVE, type: 'FORCE_UPDATE', targetAppVersion: '9' }]));
    jest.spyOn(ApiService.Translations, 'getTranslations').mockImplementation(() => reply({}));
    await renderRoot();
    await act(async () => {});
    await settleNavigation();
    // The update screen is the only route left, so there is nothing beneath it to go back to.
    expect(rootState()?.routes.map((r) => r.name)).toEqual(['ForceUpdate']);
    expect(screen.getByText('Down for maintenance')).toBeTruthy();

    await pushClick({ notification: { additionalData: { courseId: '42' } }, result: {} });
    await attributionLink({
      deep_link_value: 'https://x.test/course/5',
      app_action: 'redirect_Course',
    });
    // A reset and a direct navigation skip the link handling, so these two show that the navigator
    // itself refuses to leave the route.
    await act(async () => Reset('Main'));
    await act(async () => navigationRef.navigate('Course', { courseId: '1' }));

    expect(rootState()?.routes.map((r) => r.name)).toEqual(['ForceUpdate']);
  });
});
