/*
 * Checks how a signed-in session turns back into a guest one, with the real reducers and session
 * guard talking to a local HTTP server. One group enters through a course request that gets a 401
 * and a failed token refresh; the other calls the reset directly with a table of records. Both
 * start from the same filled state and compare the store, the requests sent, the navigation call
 * and the identity calls. The server's replies and the recorded identity calls live in module
 * variables, which `beforeEach` puts back to their defaults.
 */
import type { RootState } from '@/store/rootReducer';
import type { SelectorResetRecord } from '@/store/types';
import type { Course, CourseSelectedCountryAndProf } from '@/types/models';
import {
  eventually,
  startTestServer,
  type RecordedRequest,
  type Reply,
  type TestServer,
} from '@test/http/server';

// The revocation runs the real OpenID Connect client; only Expo's native parts stand in.

// The outside services hear of the user's identity only through these wrappers; each records
// what the reset asks of it.
const mockIdentityCalls: string[] = [];

jest.mock('@/platform/pushNotifications', () => ({
  logOutPushUser: () => mockIdentityCalls.push('push user logged out'),
}));
// Here and in the next two modules one function is replaced and the other exports stay real; the
// push module above is replaced whole, so it has no other export in these tests.
jest.mock('@/platform/firebaseAnalytics', () => ({
  ...jest.requireActual('@/platform/firebaseAnalytics'),
  setAnalyticsUserId: async (id: string | null) => {
    mockIdentityCalls.push(`analytics user ${id}`);
  },
}));
jest.mock('@/platform/appsFlyer', () => ({
  ...jest.requireActual('@/platform/appsFlyer'),
  setAttributionCustomerUserId: (id: string) => mockIdentityCalls.push(`customer id "${id}"`),
}));
jest.mock('@/platform/crashReporting', () => ({
  ...jest.requireActual('@/platform/crashReporting'),
  setCrashReportUser: (user: unknown) => mockIdentityCalls.push(`crash user ${user}`),
}));

/**
 * Compared with `toEqual`, so the order counts as well as the content: a call made twice, left out
 * or moved fails the test. The quotes in the third entry make the empty id visible.
 */
const IDENTITIES_ENDED = [
  'push user logged out',
  'analytics user null',
  'customer id ""',
  'crash user null',
];

const CLIENT_ID = 'ORVA.Education.Mobile';
const TOKENS = { accessToken: 'access-1', refreshToken: 'refresh-1', idToken: 'id-1' };
/**
 * The selection before each reset. It shares neither country nor profession with the signed-in
 * user (SG, NURSE), so a selection left alone cannot be mistaken for one rebuilt from the user's
 * own pair.
 */
const HK_DOCTOR: CourseSelectedCountryAndProf = {
  countryCode: 'HK',
  countryName: 'Hong Kong',
  professionCode: 'DOCTOR',
  profession: 'Doctor',
};
const A_COURSE: Course = { courseNo: 101, title: 'Asthma care' } as Course;

/**
 * These `typeof import` types are erased when compiled, so naming the modules here does not load
 * them; `beforeAll` does that once the settings are in place.
 */
type Modules = {
  toolkit: typeof import('@reduxjs/toolkit');
  store: typeof import('@/store');
  api: typeof import('@/services/api');
  navigation: typeof import('@/services/navigation');
  utils: typeof import('@/utils');
  auth: typeof import('@/store/slices/auth');
};

let server: TestServer;
let m: Modules;
/**
 * `route` reads this and the revocation status when a request arrives, so a test can change them
 * at any point before the request is sent.
 */
let availabilityReply: Reply;
let revocationStatus: number;

const paths = () => server.requests.map((request) => `${request.method} ${request.url}`);
const requestsTo = (path: string) => server.requests.filter((request) => request.url === path);
const AVAILABILITY = '/api/courses/api/Courses/availability';
const translationsOf = (country: string) => `/api/translations/api/Translation/${country}`;

/**
 * Answers by path. The token endpoint refuses each grant and the course list answers 401 each
 * time, so a refresh cannot rescue the session. The `?` in the course prefix keeps the
 * availability path, which continues with a slash, out of that branch. Unknown paths get 404.
 */
function route(request: RecordedRequest): Reply {
  const oauth = `${server.origin}/oauth`;
  if (request.url === '/oauth/.well-known/openid-configuration') {
    // The discovery document points back at this same server, so the revocation request lands in
    // the recorded list too.
    return {
      body: {
        issuer: oauth,
        authorization_endpoint: `${oauth}/connect/authorize`,
        token_endpoint: `${oauth}/connect/token`,
        revocation_endpoint: `${oauth}/connect/revocation`,
      },
    };
  }
  if (request.url === '/oauth/connect/token')
    return { status: 400, body: { error: 'invalid_grant' } };
  if (request.url === '/oauth/connect/revocation') return { status: revocationStatus };
  if (request.url.startsWith('/api/courses/api/Courses?')) return { status: 401 };
  if (request.url === AVAILABILITY) return availabilityReply;
  const translation = /^\/api\/translations\/api\/Translation\/(\w+)$/.exec(request.url);
  // The reply carries the country in its texts: a request for SG yields HOME as "Home SG", which
  // tells a fresh load from the preloaded "stale".
  if (translation) {
    const country = translation[1];
    return {
      body: {
        countryCode: country,
        translation: { languageCode: `lang-${country}`, translations: { HOME: `Home ${country}` } },
      },
    };
  }
  return { status: 404 };
}

/** A signed-in nurse from Singapore, with something in every slice. */
function signedInState(): Partial<RootState> {
  // `m` is filled in `beforeAll`, so this has to be called from inside a test, not while the file
  // or its case table is being evaluated.
  const { store } = m;
  return {
    auth: {
      ...store.authInitialState,
      auth: TOKENS,
      user: { id: 7, ssoId: 'sso-7', email: 'nurse@example.test', countryCode: 'SG' },
      ssoUser: { ssoid: 'sso-7', countrycode: 'SG', profession: 'NURSE' },
      userCountry: 'SG',
    },
    courses: {
      ...store.coursesInitialState,
      courses: [A_COURSE],
      isShowCMECPDCourses: true,
      isAutoSave: true,
      preferredSorting: 'most-popular',
      courseQuizQuestionsAnswers: [{ courseNo: 101, answers: [] }] as never,
      courseSwipedIndex: [{ courseNo: 101, index: 2 }] as never,
      courseSelectedCountryAndProf: HK_DOCTOR,
    },
    enrollments: {
      ...store.enrollmentsInitialState,
      courseEnrollments: [{ courseNo: 101 }],
      hasEnrollmentError: true,
    },
    certificates: { ...store.certificatesInitialState, certificate: { path: '/cert.pdf' } },
    notices: { ...store.noticesInitialState, notice: [{ id: 'n1' }] as never },
    translations: {
      ...store.translationsInitialState,
      countryCode: 'SG',
      translation: { ...store.translationsInitialState.translation, HOME: 'stale' },
    },
    notifications: {
      ...store.notificationsInitialState,
      notifications: [{ id: 1, notifResponseType: 'New' }],
      bellCount: 1,
      bellReadIdentefier: [{ userID: '7nurse@example.test', identifiers: [0] }],
      notificationSetRead: [{ courseNo: 101, isRead: true }],
    },
    app: { ...store.appInitialState, isAppNewlyInstalled: false, codePushUpdate: { label: 'v2' } },
    webinars: { ...store.webinarsInitialState, liveWebinars: [{ webinarNo: 5 }] as never },
    utilities: {
      ...store.utilitiesInitialState,
      colleges: ['College A'],
      isOnboardDisplayed: true,
    },
  };
}

function newStore(preloadedState: Partial<RootState>) {
  const created = m.toolkit.configureStore({
    reducer: m.store.rootReducer,
    preloadedState: preloadedState as RootState,
    // The guard is prepended because it must see thunks before the thunk middleware runs them;
    // placed after it, it would never receive a run's handle and could not cut the run off.
    middleware: (defaults) => defaults().prepend(m.store.sessionGuard()),
  });
  m.store.setStore(created);
  return created;
}

type TestStore = ReturnType<typeof newStore>;

/** What a finished reset leaves whatever the guest selection: the user's slices cleared. */
function expectSignedInStateCleared(before: RootState, after: RootState) {
  expect(after.auth.auth).toBeUndefined();
  expect(after.auth.user).toBeUndefined();
  // `toMatchObject` looks only at the listed fields. The selected country and profession and the
  // selector panel are left out because they differ by case; the callers check them.
  expect(after.courses).toMatchObject({
    courses: undefined,
    isShowCMECPDCourses: false,
    isAutoSave: false,
    preferredSorting: null,
    courseQuizQuestionsAnswers: [],
    courseSwipedIndex: [],
  });
  expect(after.enrollments).toMatchObject({
    courseEnrollments: undefined,
    hasEnrollmentError: false,
  });
  // Certificates and notices are compared whole, so a field that survives the reset fails here
  // even if it is not named.
  expect(after.certificates).toEqual(m.store.certificatesInitialState);
  expect(after.notices).toEqual(m.store.noticesInitialState);
  expect(after.notifications).toEqual({
    ...m.store.notificationsInitialState,
    // The seen sets outlive the session.
    bellReadIdentefier: before.notifications.bellReadIdentefier,
  });
  expect(after.app.codePushUpdate).toBeUndefined();
  // `toBe` compares references: webinars and utilities must not be written at all, and even a
  // rebuilt slice with equal contents would fail.
  expect(after.webinars).toBe(before.webinars);
  expect(after.utilities).toBe(before.utilities);
}

let resetSpy: jest.SpyInstance;

// The order matters: the server has to be listening before its origin can go into the settings,
// and the settings have to be set before the modules are required.
beforeAll(async () => {
  server = await startTestServer();
  server.handle(route);
  // The settings are read when the modules first load.
  Object.assign(process.env, {
    EXPO_PUBLIC_API_URL: `${server.origin}/api/`,
    EXPO_PUBLIC_SSO_API: `${server.origin}/sso`,
    EXPO_PUBLIC_OAUTH_URL: `${server.origin}/oauth`,
    EXPO_PUBLIC_OAUTH_CLIENT_ID: CLIENT_ID,
  });
  // `require` runs at this point, whereas a static import would be evaluated before `beforeAll`,
  // with no server origin to read yet. The imports at the top that name store modules bring in
  // types only.
  m = {
    toolkit: require('@reduxjs/toolkit'),
    store: require('@/store'),
    api: require('@/services/api'),
    navigation: require('@/services/navigation'),
    utils: require('@/utils'),
    auth: require('@/store/slices/auth'),
  };
  // Connects the API layer to the revocation and the reset, so that a failed refresh can lead to
  // them. The handlers are registered once for all the stores the tests create.
  m.api.registerSessionHandlers({
    revokeToken: m.auth.revokeToken,
    resetSelectorForUnsupportedCountries: m.store.resetSelectorForUnsupportedCountries,
  });
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  server.handle(route);
  availabilityReply = { body: [{ countryCode: 'SG' }, { countryCode: 'MY' }] };
  revocationStatus = 200;
  mockIdentityCalls.length = 0;
  // `restoreAllMocks` removes this spy after each test, so it is made again here. The empty
  // implementation records the call without navigating.
  resetSpy = jest.spyOn(m.navigation, 'Reset').mockImplementation(() => {});
  for (const method of ['log', 'info', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation(() => {});
  }
});

afterEach(() => jest.restoreAllMocks());

describe('a failed token refresh', () => {
  it('revokes the refresh token, then resets the session to a guest of the same country', async () => {
    const store = newStore(signedInState());
    const before = store.getState();

    // Awaiting the dispatch covers only the failed request itself. The revocation and the reset go
    // on after it, so their effects are waited for separately below.
    const failed = await store.dispatch(m.store.coursesActions.fetchCourses({ countryCode: 'SG' }));
    expect(failed.meta.requestStatus).toBe('rejected');
    expect(failed.payload).toBeUndefined();

    await eventually(() => resetSpy.mock.calls.length > 0, 'the navigation reset');
    await eventually(() => store.getState().translations.countryCode === 'SG', 'the translations');

    // The full list in order shows that the refresh is tried once, the course request is not sent
    // again, and the revocation comes before the reset's own two requests.
    expect(paths()).toEqual([
      'GET /api/courses/api/Courses?pageSize=10&countryCode=SG',
      'POST /oauth/connect/token',
      'GET /oauth/.well-known/openid-configuration',
      'POST /oauth/connect/revocation',
      `GET ${AVAILABILITY}`,
      `GET ${translationsOf('SG')}`,
    ]);
    // Both bodies are form-encoded. The refused refresh and the revocation must carry the same
    // refresh token, "refresh-1", not the access token.
    const [grant] = requestsTo('/oauth/connect/token');
    expect(new URLSearchParams(grant!.body).get('refresh_token')).toBe('refresh-1');
    const [revocation] = requestsTo('/oauth/connect/revocation');
    expect(new URLSearchParams(revocation!.body).get('token')).toBe('refresh-1');
    // By the time the reset asks, nobody is signed in.
    expect(requestsTo(AVAILABILITY)[0]!.headers.authorization).toBeUndefined();

    const after = store.getState();
    expectSignedInStateCleared(before, after);
    expect(after.auth.ssoUser).toBeUndefined();
    // The state held only the codes SG and NURSE for this user, so both names were looked up on
    // the way. The Hong Kong doctor selected before is gone.
    expect(after.courses.courseSelectedCountryAndProf).toEqual({
      countryCode: 'SG',
      countryName: 'Singapore',
      professionCode: 'NURSE',
      profession: 'Nurse',
    });
    expect(after.translations.translation?.HOME).toBe('Home SG');
    expect(resetSpy.mock.calls).toEqual([['Main']]);
    expect(mockIdentityCalls).toEqual(IDENTITIES_ENDED);
  });

  it('keeps the session when the revocation is refused', async () => {
    revocationStatus = 400;
    const store = newStore(signedInState());

    await store.dispatch(m.store.coursesActions.fetchCourses({ countryCode: 'SG' }));
    await server.waitForRequests(1, (request) => request.url === '/oauth/connect/revocation');
    await eventually(() => store.getState().auth.hasAuthError, 'the revocation failure');
    // Something that must not happen cannot be waited for, so a fixed pause gives a reset time to
    // show itself before the checks that none began.
    await new Promise((resolve) => setTimeout(resolve, 50));

    // A refused revocation leaves the stored tokens untouched although the refresh has already
    // failed: the reset follows only a revocation that succeeded.
    expect(store.getState().auth.auth).toEqual(TOKENS);
    expect(requestsTo(AVAILABILITY)).toHaveLength(0);
    expect(resetSpy).not.toHaveBeenCalled();
    expect(mockIdentityCalls).toEqual([]);
  });
});

type Selection = 'unchanged' | 'cleared' | CourseSelectedCountryAndProf;

/**
 * `record` and `courses` are the arguments of the reset, and `availability`, when given, replaces
 * the default reply. The remaining fields are expectations. `courses` is passed separately from
 * the list in the preloaded store, so a case can have an empty or absent one.
 */
type ResetCase = {
  name: string;
  record: SelectorResetRecord;
  courses: Course[] | undefined;
  availability?: Reply;
  selection: Selection;
  selectorOpened: boolean;
  asksAvailability: boolean;
  translationsFor: string | null;
};

const SG_NURSE: SelectorResetRecord = {
  countryCode: 'SG',
  countryName: 'Singapore',
  professionCode: 'NURSE',
  professionName: 'Nurse',
};
/**
 * Builds the stored form of a selection, which names the profession `profession` where the reset
 * record has `professionName`.
 */
const sgWith = (professionCode: string, profession: string) => ({
  countryCode: 'SG',
  countryName: 'Singapore',
  professionCode,
  profession,
});

/**
 * The rows follow the reset's decisions. With SG and NURSE, a list of one course or an undefined
 * one keeps NURSE, while an empty one gives DOCTOR. A country missing from a filled availability
 * list clears the selection, but an empty or failed list decides nothing and leaves Hong Kong
 * selected. Translations are asked for by the record's own country code, even when the selection
 * is cleared, and not at all without a code.
 */
const cases: ResetCase[] = [
  {
    name: 'a supported country keeps the user’s own country and profession',
    record: SG_NURSE,
    courses: [A_COURSE],
    selection: sgWith('NURSE', 'Nurse'),
    selectorOpened: false,
    asksAvailability: true,
    translationsFor: 'SG',
  },
  {
    name: 'an empty course list turns another profession into Doctor',
    record: SG_NURSE,
    courses: [],
    selection: sgWith('DOCTOR', 'Doctor'),
    selectorOpened: false,
    asksAvailability: true,
    translationsFor: 'SG',
  },
  {
    name: 'a course list never fetched keeps the profession',
    record: SG_NURSE,
    courses: undefined,
    selection: sgWith('NURSE', 'Nurse'),
    selectorOpened: false,
    asksAvailability: true,
    translationsFor: 'SG',
  },
  {
    name: 'a doctor with an empty course list keeps the own pair',
    record: { ...SG_NURSE, professionCode: 'DOCTOR', professionName: 'Doctor' },
    courses: [],
    selection: sgWith('DOCTOR', 'Doctor'),
    selectorOpened: false,
    asksAvailability: true,
    translationsFor: 'SG',
  },
  {
    name: 'Vietnam clears the selection and opens the selector without asking for availability',
    record: { countryCode: 'VN', countryName: 'Vietnam', professionCode: 'NURSE' },
    courses: [A_COURSE],
    selection: 'cleared',
    selectorOpened: true,
    asksAvailability: false,
    translationsFor: 'VN',
  },
  {
    name: 'a country missing from the availability list is treated as Vietnam',
    record: SG_NURSE,
    courses: [A_COURSE],
    availability: { body: [{ countryCode: 'MY' }, { countryCode: 'PH' }] },
    selection: 'cleared',
    selectorOpened: true,
    asksAvailability: true,
    translationsFor: 'SG',
  },
  {
    name: 'no claims: the selection is cleared and no translations are asked for',
    record: {},
    courses: undefined,
    availability: { body: [{ countryCode: 'SG' }, { availableProfessions: ['DOCTOR'] }] },
    selection: 'cleared',
    selectorOpened: true,
    asksAvailability: true,
    translationsFor: null,
  },
  {
    name: 'an empty availability list leaves the selection as it was',
    record: SG_NURSE,
    courses: [A_COURSE],
    availability: { body: [] },
    selection: 'unchanged',
    selectorOpened: false,
    asksAvailability: true,
    translationsFor: 'SG',
  },
  {
    name: 'a failed availability request leaves the selection as it was',
    record: SG_NURSE,
    courses: [A_COURSE],
    availability: { status: 500, body: { message: 'down' } },
    selection: 'unchanged',
    selectorOpened: false,
    asksAvailability: true,
    translationsFor: 'SG',
  },
];

/**
 * The reset's promise may settle before the store has everything, so this waits for the
 * translations' country first. With null no translations are expected, and only the short pause
 * applies.
 */
async function finished(store: TestStore, translationsFor: string | null) {
  if (translationsFor) {
    await eventually(
      () => store.getState().translations.countryCode === translationsFor,
      `the translations of ${translationsFor}`,
    );
  }
  // Whatever is still on its way (the value setters) lands now.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('the session reset', () => {
  it.each(cases)('$name', async (row) => {
    // Has to come after `beforeEach`, which has just set the default reply, and before the reset
    // sends its request.
    if (row.availability) availabilityReply = row.availability;
    const store = newStore(signedInState());
    const before = store.getState();

    await m.store.resetSelectorForUnsupportedCountries(store.dispatch, row.record, row.courses);
    await finished(store, row.translationsFor);

    const after = store.getState();
    // "unchanged" stands for the preloaded Hong Kong pair, not for the country and profession in
    // the row's record.
    const expected =
      row.selection === 'unchanged'
        ? HK_DOCTOR
        : row.selection === 'cleared'
          ? undefined
          : row.selection;
    expect(after.courses.courseSelectedCountryAndProf).toEqual(expected);
    expect(after.courses.courseSelectorPanel).toBe(row.selectorOpened);
    // The flag starts as false in the preloaded state, so true here means the reset set it,
    // together with opening the selector.
    expect(after.app.isAppNewlyInstalled).toBe(row.selectorOpened);
    expect(requestsTo(AVAILABILITY)).toHaveLength(row.asksAvailability ? 1 : 0);
    // Filtering by prefix rather than by the expected path also catches a request for a wrong
    // country or a second one.
    const translationRequests = server.requests.filter((request) =>
      request.url.startsWith('/api/translations/'),
    );
    expect(translationRequests.map((request) => request.url)).toEqual(
      row.translationsFor ? [translationsOf(row.translationsFor)] : [],
    );
    // With no country to load, the texts must be the initial map again, without the preloaded
    // "stale" entry.
    if (!row.translationsFor) {
      expect(after.translations.translation).toEqual(m.store.translationsInitialState.translation);
    }

    // Whatever happens to the selection, the user's slices are cleared, the navigation is reset
    // exactly once and the outside services forget the user, even when the availability request
    // fails.
    expectSignedInStateCleared(before, after);
    expect(resetSpy.mock.calls).toEqual([['Main']]);
    expect(mockIdentityCalls).toEqual(IDENTITIES_ENDED);
  });
});
