// The enrol flow of the four enrol controls over the real store and API client, against a
// local server that answers as each row says. Only the hosted sign-in (the system browser) is
// a stand-in.
import type { Middleware } from '@reduxjs/toolkit';

import type { RootState } from '@/store';
import type { Course, UserProfile } from '@/types/models';
import { startTestServer, type RecordedRequest, type TestServer } from '@test/http/server';

import type { EnrollVariant } from './variants';

jest.mock('@/platform/oidc', () => ({
  authorize: jest.fn(),
  endSession: jest.fn(),
  revoke: jest.fn(),
}));

/**
 * Types alone are imported here; the values come from the isolated require in beforeAll, so no app
 * module loads before the server's address is known.
 */
type Modules = {
  store: typeof import('@/store');
  toolkit: typeof import('@reduxjs/toolkit');
  flow: typeof import('./runEnrollFlow');
  analytics: typeof import('@/services/analytics');
  oidc: { authorize: jest.Mock };
};

let server: TestServer;
let m: Modules;

// The server has to start first, because its origin goes into the API and sign-on addresses, and
// the modules are required only once those are set.
beforeAll(async () => {
  server = await startTestServer();
  // A shallow copy, since Object.assign below changes process.env itself; the finally block puts
  // the copy back even when a require throws.
  const saved = { ...process.env };
  Object.assign(process.env, {
    EXPO_PUBLIC_API_URL: `${server.origin}/api/`,
    EXPO_PUBLIC_OAUTH_URL: `${server.origin}/idp`,
  });
  try {
    // One fresh registry serves all five requires, so the flow uses the same store, analytics and
    // sign-in modules that the tests hold. Spies set on m.analytics would not reach the flow if it
    // were required elsewhere.
    jest.isolateModules(() => {
      m = {
        store: require('@/store'),
        toolkit: require('@reduxjs/toolkit'),
        flow: require('./runEnrollFlow'),
        analytics: require('@/services/analytics'),
        oidc: require('@/platform/oidc'),
      };
    });
  } finally {
    process.env = saved;
  }
});

afterAll(() => server.close());

const DOCTOR_SG: UserProfile = {
  ssoId: 'sso-1',
  countryCode: 'SG',
  profession: 'DOCTOR',
  verificationStatus: 'VERIFIED',
};
const PREVIEW: UserProfile = { ...DOCTOR_SG, isPreviewUser: true };
/**
 * The profession differs from the course's DOCTOR, which is what makes the validation return an
 * error result.
 */
const NURSE_SG: UserProfile = { ...DOCTOR_SG, profession: 'NURSE' };

/**
 * The access mode is the same for every variant, so a different mode in a posted enrolment or a
 * lesson route comes from the variant.
 */
const COURSE: Course = {
  courseNo: 501,
  courseCode: 'C-501',
  moduleCode: 'MOD-501',
  sponsor: 'Sponsor A',
  countryCode: 'SG',
  profession: 'DOCTOR',
  accessMode: 'Public Authorised',
};

/**
 * The keys are in lower case as the flow reads them: it takes the country from countrycode, not
 * countryCode.
 */
const CLAIMS = { ssoid: 'sso-1', countrycode: 'SG', profession: 'DOCTOR' };

/**
 * An empty scene is the plain success: a token is held, the sign-in would complete, the profile is
 * DOCTOR_SG, no enrolments exist and the enrolment is answered with 201.
 */
type Scene = {
  /** Whether a token is held at the press. */
  signedIn?: boolean;
  /** The hosted sign-in: completed or closed by the user. */
  signIn?: 'complete' | 'cancel';
  /** The profile the server answers the profile update with; a status for a refusal. */
  profileReply?: UserProfile | number;
  /** The profile held in the store at the press. */
  storedUser?: UserProfile;
  /** The course enrolments held in the store at the press. */
  heldEnrollments?: { courseNo: number }[];
  /** The server's course enrolments; a status for a failed fetch. */
  enrollments?: { courseNo: number }[] | number;
  /** The server's answer to the enrolment. */
  enrolReply?: { status: number; body?: unknown; delayMs?: number };
  /** The request during which the session reset clears the signed-in user. */
  sessionEndsAt?: string;
};

/**
 * Builds the server's handler for one scene. Paths are compared without their query string, and a
 * path that is not listed gets an empty object, so side requests do not fail the flow.
 */
function answer(scene: Scene) {
  return async (request: RecordedRequest) => {
    const path = request.url.split('?')[0];
    // The state is cleared before the reply is sent, so the request that is under way finds its
    // session gone when the answer arrives. It reaches the current scene's store through getStore,
    // which newStore has set.
    if (path === scene.sessionEndsAt) m.store.getStore().dispatch(m.store.authActions.clearState());
    if (path === '/idp/connect/userinfo') return { body: CLAIMS };
    if (path === '/api/users/api/user/profile') {
      const reply = scene.profileReply ?? DOCTOR_SG;
      return typeof reply === 'number'
        ? { status: reply, body: { message: 'Profile refused' } }
        : { body: reply };
    }
    // This path and the enrolment's below differ only in the case of the last word: "courses"
    // lists the enrolments, "Courses" creates one. Comparing without regard to case would mix them
    // up.
    if (path === '/api/enrollments/api/enrollment/courses') {
      const list = scene.enrollments ?? [];
      return typeof list === 'number'
        ? { status: list, body: { message: 'Enrolments down' } }
        : { body: list };
    }
    if (path === '/api/enrollments/api/enrollment/webinars') return { body: [] };
    if (path === '/api/courses/api/Courses') return { body: [] };
    if (path === '/api/enrollments/api/enrollment/Courses') {
      const reply = scene.enrolReply ?? { status: 201, body: { courseNo: COURSE.courseNo } };
      // The delay holds the first enrolment open long enough for a second press to meet a busy
      // flow.
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      return { status: reply.status, body: reply.body };
    }
    return { body: {} };
  };
}

type Run = {
  actions: string[];
  navigations: [string, Record<string, unknown>][];
  errors: string[];
  screens: string[];
  events: [string, Record<string, unknown>][];
  posts: unknown[];
  store: { getState(): RootState };
};

function newStore(scene: Scene, actions: string[]) {
  // Reducing undefined state with an action no slice knows yields each slice's defaults; the scene
  // then overrides only the sign-in and the held enrolments.
  const initial = m.store.rootReducer(undefined, { type: 'test/init' });
  // Placed after the default middleware, the recorder sees the plain actions that thunks dispatch
  // and not the thunk functions, so reading a type from each action holds.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push((action as { type: string }).type);
    return next(action);
  };
  const store = m.toolkit.configureStore({
    reducer: m.store.rootReducer,
    preloadedState: {
      ...initial,
      auth: {
        ...initial.auth,
        auth: scene.signedIn === false ? undefined : { accessToken: 'token-1' },
        user: scene.storedUser,
      },
      enrollments: { ...initial.enrollments, courseEnrollments: scene.heldEnrollments },
    } as RootState,
    // The session guard goes in front of the defaults and the recorder behind them. Swapping the
    // two would change which actions the guard sees first and what the recorder notes.
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false })
        .prepend(m.store.sessionGuard())
        .concat(recorder),
  });
  // Must follow each new store, or the handler's getStore would clear the state of an earlier
  // test's store.
  m.store.setStore(store);
  return store;
}

/**
 * Plays one scene from press to end and gathers what can be seen from outside. The user argument
 * is what the screen hands to the flow and may differ from scene.storedUser, the profile in the
 * store.
 */
async function press(
  variant: EnrollVariant,
  scene: Scene,
  user: UserProfile | undefined,
  presses = 1,
  course: Course = COURSE,
): Promise<Run> {
  server.reset();
  server.handle(answer(scene));
  // Drops the previous scene's answer and call count, so a count of sign-ins covers this run
  // alone.
  m.oidc.authorize.mockReset();
  if (scene.signIn === 'cancel') {
    m.oidc.authorize.mockRejectedValue(new Error('User cancelled flow'));
  } else {
    m.oidc.authorize.mockResolvedValue({
      accessToken: 'token-new',
      idToken: 'id-new',
      tokenType: 'Bearer',
      scopes: [],
    });
  }
  const run: Run = {
    actions: [],
    navigations: [],
    errors: [],
    screens: [],
    events: [],
    posts: [],
    store: undefined as never,
  };
  jest
    .spyOn(m.analytics, 'LogScreen')
    .mockImplementation(async (name) => void run.screens.push(name));
  jest
    .spyOn(m.analytics, 'LogEvent')
    .mockImplementation(async (name, params = {}) => void run.events.push([name, params]));
  const store = newStore(scene, run.actions);
  run.store = store;
  // Emptied in place because the recorder keeps a reference to this very array; assigning a new
  // one would leave the run's list without any actions.
  run.actions.length = 0;
  const flow = m.flow.createEnrollFlow(variant, {
    dispatch: store.dispatch,
    getState: store.getState,
    navigate: (route, params?: unknown) =>
      void run.navigations.push([route, params as Record<string, unknown>]),
    showError: (message) => run.errors.push(message),
  });
  const context = { specialty: 'Cardiology', enrolmentFrom: 'HOME' };
  // The presses start one after another without waiting, so with two of them the second comes
  // while the first is at its first await.
  const pending = Array.from({ length: presses }, () => flow.press(course, user, context));
  // Holds already here because the flow sets its flag before it awaits anything; after the await
  // below it must be clear again, whatever the outcome.
  expect(flow.isBusy()).toBe(true);
  await Promise.all(pending);
  expect(flow.isBusy()).toBe(false);
  // Only the enrolments count as posts. The match is on the capital "Courses", and the bodies are
  // parsed so that tests compare objects and not text.
  run.posts = server.requests
    .filter((request) => request.method === 'POST' && request.url.endsWith('/enrollment/Courses'))
    .map((request) => JSON.parse(request.body));
  return run;
}

/**
 * What the user reads when a failure brings no message of its own, and also for an unexpected
 * exception.
 */
const ERROR_TEXT = 'An error occurred...';
const clicks = (run: Run) => run.events.filter(([name]) => name === 'ClickEnrolment');
const routes = (run: Run) => run.navigations.map(([route]) => route);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the enrol flow, by variant and outcome', () => {
  it.each<[string, EnrollVariant]>([
    ['course list', 'list'],
    ['course detail', 'detail'],
    ['specialty list', 'specialty'],
  ])(
    'a guest who closes the sign-in on the %s: the sign-in screen view alone, nothing after',
    async (_name, variant) => {
      const run = await press(variant, { signedIn: false, signIn: 'cancel' }, undefined);

      // The screen view is logged before the sign-in opens, so it remains even though the user
      // closes it; the rejected login then ends the flow before any request.
      expect(run.screens).toEqual(['GOLRA_ENROLL_SIGNIN']);
      expect(run.events).toEqual([]);
      expect(run.actions).toEqual(['user/login/pending', 'user/login/rejected']);
      expect(server.requests).toEqual([]);
      expect(run.navigations).toEqual([]);
      expect(run.errors).toEqual([]);
    },
  );

  it.each<[EnrollVariant, string[], number]>([
    ['list', ['CourseLesson'], 0],
    ['specialty', [], 1],
  ])(
    'a guest who signs in on the %s and is a preview user: routes %j, %d enrolments',
    async (variant, navigated, posts) => {
      const run = await press(variant, { signedIn: false, profileReply: PREVIEW }, undefined);

      // On the list the new profile's preview flag leads straight to the lesson. The specialty
      // list keeps the flag of the user it was given, here undefined and so false, and therefore
      // enrols.
      expect(routes(run)).toEqual(navigated);
      expect(run.posts).toHaveLength(posts);
      expect(run.store.getState().auth.auth?.accessToken).toBe('token-new');
    },
  );

  it('a guest who signs in on the detail and holds the course goes to the lesson: no test, no event', async () => {
    const run = await press(
      'detail',
      { signedIn: false, enrollments: [{ courseNo: 501 }] },
      undefined,
    );

    // The check made right after the sign-in finds course 501 and returns before the validation
    // and the click event. The detail passes the course's own mode, where the list and the
    // notification pass "Public Open".
    expect(run.navigations).toEqual([
      ['CourseLesson', { courseId: 501, mode: 'Public Authorised', isSpecialty: false }],
    ]);
    expect(clicks(run)).toEqual([]);
    expect(run.posts).toEqual([]);
  });

  it.each<[EnrollVariant]>([['list'], ['notification']])(
    'the %s finds the course in the fresh enrolment list: the lesson, no enrolment',
    async (variant) => {
      // The user is signed in and no list is held in the store, so course 501 can only be found in
      // the list fetched during the press.
      const run = await press(variant, { enrollments: [{ courseNo: 501 }] }, DOCTOR_SG);

      expect(run.navigations).toEqual([
        ['CourseLesson', { courseId: 501, mode: 'Public Open', isSpecialty: false }],
      ]);
      expect(run.posts).toEqual([]);
    },
  );

  it.each<[EnrollVariant, string, string, Record<string, unknown>]>([
    [
      'list',
      'Public Open',
      'ClickEnrol-ED_HOME-open',
      { Pages: 'ED_HOME', ScreenNames: 'GOLRA_LEARNING_COURSE_BY_PROFESSION' },
    ],
    [
      'detail',
      'Public Authorised',
      'ClickEnrol-ED_COURSE_DETAIL-authorised',
      {
        Pages: 'ED_COURSE_DETAIL',
        ScreenNames: 'GOLRA_LEARNING_COURSE_OVERVIEW_PAGE_DEFAULT',
        EnrolmentFrom: 'HOME',
      },
    ],
    [
      'specialty',
      'Public Authorised',
      'ClickEnrol-ED_COURSE-open',
      { Pages: 'ED_COURSE', ScreenNames: 'GOLRA_LEARNING_COURSE_SPECIALITY' },
    ],
    [
      'notification',
      'Public Open',
      'ClickEnrol-ED_NOTIFICATION-open',
      {
        Pages: 'ED_NOTIFICATION',
        ScreenNames: 'GOLRA_NOTIFICATION_LIST',
        EnrolmentFrom: 'NOTIFICATION_LIST',
      },
    ],
  ])(
    'a "Public Authorised" course from the %s is enrolled with %s and logged as %s',
    async (variant, mode, evAction, params) => {
      const run = await press(variant, {}, DOCTOR_SG);

      // The posted mode and the logged suffix are separate choices: the specialty list posts
      // "Public Authorised" yet logs "open", while the detail posts the same mode and logs
      // "authorised".
      expect(run.posts).toEqual([{ courseNo: 501, mode }]);
      // Comparing the whole array also shows that the click is logged once per press.
      expect(clicks(run)).toEqual([
        [
          'ClickEnrolment',
          {
            CourseID: 'C-501',
            CourseProviderID: 'Sponsor A',
            evAction,
            evLabel: 'MOD-501 | C-501',
            Country: 'SG',
            SiteSections: 'ORVA_EDUCATION',
            ...params,
          },
        ],
      ]);
      expect(run.errors).toEqual([]);
      // The list and the notification card put the enrol-after-sign-in flag back.
      const reset = run.actions.filter((type) => type.includes('handle-course-enroll-auth'));
      // Comparing two booleans tests both directions: the flag is reset on the list and the
      // notification, and left alone on the detail and the specialty list.
      expect(reset.length > 0).toBe(variant === 'list' || variant === 'notification');
    },
  );

  it.each<[EnrollVariant, Record<string, unknown>, number]>([
    [
      'list',
      { screenNames: 'GOLRA_LEARNING_COURSE_BY_PROFESSION', fromListing: true, isSpecialty: false },
      1,
    ],
    [
      'detail',
      {
        screenNames: 'GOLRA_LEARNING_COURSE_OVERVIEW_PAGE_DEFAULT',
        fromCourse: true,
        isSpecialty: false,
      },
      0,
    ],
    [
      'specialty',
      {
        screenNames: 'GOLRA_LEARNING_COURSE_SPECIALITY',
        isSpecialty: true,
        specialty: 'Cardiology',
      },
      1,
    ],
    [
      'notification',
      {
        screenNames: 'GOLRA_LEARNING_COURSE_BY_PROFESSION',
        fromListing: false,
        isSpecialty: false,
      },
      1,
    ],
  ])(
    'an error result on the %s opens "Validation" with the variant’s step',
    async (variant, adds, clickCount) => {
      const run = await press(variant, {}, NURSE_SG);

      expect(routes(run)).toEqual(['Validation']);
      const [, step] = run.navigations[0]!;
      // A partial match: the common step fields and the variant's additions must be there, and
      // other fields may be too.
      expect(step).toMatchObject({ error: true, index: 1, selectedCourse: COURSE, ...adds });
      // The detail logs its click only after the error branch, so it has 0 here; the other three
      // log before it and have 1.
      expect(clicks(run)).toHaveLength(clickCount);
      expect(run.posts).toEqual([]);
    },
  );

  it.each<[string, EnrollVariant, Scene['enrolReply'], string]>([
    [
      'an error reply',
      'list',
      { status: 500, body: { message: 'Enrolment closed' } },
      'Enrolment closed',
    ],
    [
      'an error reply',
      'specialty',
      { status: 400, body: { message: 'This course is full' } },
      'This course is full',
    ],
    ['a success other than 201', 'detail', { status: 200, body: {} }, ERROR_TEXT],
    [
      'a reply without a message',
      'notification',
      { status: 503, body: {} },
      'Something went wrong with the request',
    ],
  ])(
    '%s to the enrolment on the %s shows the "Error" modal',
    async (_name, variant, enrolReply, message) => {
      const run = await press(variant, { enrolReply }, DOCTOR_SG);

      // The request was sent once and is not repeated after a failure. A 200 counts as a failure
      // too, since only 201 confirms an enrolment.
      expect(run.posts).toHaveLength(1);
      expect(run.errors).toEqual([message]);
      // The flag in the store has to fall back after a failure as well, apart from the flow's own
      // busy flag.
      expect(run.store.getState().enrollments.isEnrolling).toBe(false);
    },
  );

  it.each<EnrollVariant>(['list', 'detail', 'specialty', 'notification'])(
    'a second press on the %s while the first runs sends one enrolment',
    async (variant) => {
      const run = await press(
        variant,
        { enrolReply: { status: 201, body: {}, delayMs: 100 } },
        DOCTOR_SG,
        2,
      );

      expect(run.posts).toHaveLength(1);
    },
  );

  it('a second press during a guest’s sign-in starts no second sign-in', async () => {
    const run = await press('list', { signedIn: false }, undefined, 2);

    // The busy flag covers the sign-in as well as the enrolment. The first press still runs to its
    // end, hence the one post below.
    expect(m.oidc.authorize).toHaveBeenCalledTimes(1);
    expect(run.posts).toHaveLength(1);
  });

  it.each<[string, Scene, number, string[]]>([
    [
      'tests against the list held before',
      { enrollments: 500, heldEnrollments: [{ courseNo: 501 }] },
      0,
      [],
    ],
    [
      'enrols when the held list lacks the course',
      { enrollments: 500, heldEnrollments: [] },
      1,
      [],
    ],
    ['stops with the error when none is held', { enrollments: 500 }, 0, ['Enrolments down']],
  ])(
    'a fresh enrolment list that cannot be fetched: the flow %s',
    async (_name, scene, posts, errors) => {
      // An empty held list and no held list are different cases: [] is a list that lacks the
      // course, so the flow enrols, while undefined gives nothing to check against, so it stops
      // with the server's message.
      const run = await press('list', scene, DOCTOR_SG);

      expect(run.posts).toHaveLength(posts);
      expect(run.errors).toEqual(errors);
    },
  );

  it.each<[string, Scene, number, string[]]>([
    [
      'goes on with the stored profile',
      { signedIn: false, profileReply: 500, storedUser: DOCTOR_SG },
      1,
      [],
    ],
    ['stops with the error without one', { signedIn: false, profileReply: 500 }, 0, [ERROR_TEXT]],
  ])('a refused profile update after the sign-in %s', async (_name, scene, posts, errors) => {
    // The user argument is undefined in both rows, so the profile can only come from the store;
    // without one the flow stops before any enrolment.
    const run = await press('list', scene, undefined);

    expect(run.posts).toHaveLength(posts);
    expect(run.errors).toEqual(errors);
  });

  it.each<[string, EnrollVariant, Scene, number]>([
    ['the enrolment', 'detail', { sessionEndsAt: '/api/enrollments/api/enrollment/Courses' }, 1],
    [
      'the fresh enrolment list',
      'list',
      { sessionEndsAt: '/api/enrollments/api/enrollment/courses' },
      0,
    ],
    [
      'the pre-check after a sign-in',
      'detail',
      { signedIn: false, sessionEndsAt: '/api/enrollments/api/enrollment/courses' },
      0,
    ],
  ])(
    'a session that ends while %s is asked for: the flow ends without a word (%s)',
    async (_step, variant, scene, posts) => {
      const run = await press(variant, scene, scene.signedIn === false ? undefined : DOCTOR_SG);

      // In the first row the post has already reached the server when the session ends, so it is
      // counted; in the other two the session ends earlier and nothing is posted.
      expect(run.posts).toHaveLength(posts);
      expect(run.errors).toEqual([]);
      expect(run.navigations).toEqual([]);
      // The list stays undefined and not [], so a reply that arrives after the reset has not been
      // written into the cleared state.
      expect(run.store.getState().enrollments.courseEnrollments).toBeUndefined();
    },
  );

  it('a failure inside the flow is caught: the console gets its message only, the user the modal', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The getter is defined on a copy, which leaves COURSE usable for other tests; the first read
    // of courseCode inside the flow throws.
    const broken = Object.defineProperty({ ...COURSE }, 'courseCode', {
      get(): string {
        throw new Error('broken course');
      },
    });

    const run = await press('notification', {}, DOCTOR_SG, 1, broken as Course);

    // Exact arguments are compared, so logging the error object or the course next to the message
    // would fail here.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('error: '))).toEqual([
      ['error: broken course'],
    ]);
    // The raw exception text goes to the console alone; the user gets the general text.
    expect(run.errors).toEqual([ERROR_TEXT]);
  });
});
