/*
 * Runs the enrolment thunks in a real store against a local HTTP server and checks what they ask,
 * store, show, log and open. The app modules are loaded once with the server's address in the
 * environment, and the analytics, social, toast and navigation calls are recorded. Requests and
 * these effects share one timeline, so a test can assert their order across channels. Each test
 * may set its own route, with defaultRoute behind it, and builds its store with newStore, which
 * also makes it the one the navigation recorder reads.
 */
import type { EnhancedStore } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from '@/store/rootReducer';
import {
  startTestServer,
  type RecordedRequest,
  type Reply,
  type TestServer,
} from '@test/http/server';

/**
 * The type comes from the test module, which has the shownToasts record, although loadStore
 * requires the module by its app path.
 */
type Toasts = typeof import('@test/node/platform/toast');
/**
 * AppDispatch is added so that thunks can be dispatched and their results awaited with the right
 * types.
 */
type TestStore = EnhancedStore<RootState> & { dispatch: AppDispatch };

type Loaded = {
  store: typeof import('@/store');
  navigation: typeof import('@/services/navigation');
  toasts: Toasts;
};

type Logged = { name: string; params?: Record<string, unknown> };

// What reached the outside, in the order it happened.
const timeline: string[] = [];
const analyticsEvents: Logged[] = [];
const socialEvents: string[] = [];

/**
 * Loads the app modules in a registry of their own, with the environment set and the recorders in
 * place beforehand. The order matters: a module required earlier would already hold the real SDK
 * wrappers and the old address.
 */
function loadStore(api: string): Loaded {
  const saved = { ...process.env };
  Object.assign(process.env, { EXPO_PUBLIC_API_URL: api, TEST_PLATFORM_OS: 'ios' });
  let loaded: Loaded | undefined;
  try {
    // doMock is not hoisted, so it affects only what is required after it; the requires therefore
    // stand at the end of this callback.
    jest.isolateModules(() => {
      // The analytics and social-network SDKs, recorded.
      jest.doMock('@/platform/firebaseAnalytics', () => ({
        logAnalyticsEvent: async (name: string, params: Record<string, unknown>) => {
          timeline.push(`event ${name}`);
          analyticsEvents.push({ name, params });
        },
        // These calls must exist for the app to run, but they are left off the timeline.
        logAnalyticsScreenView: async () => {},
        setAnalyticsUserId: async () => {},
        setAnalyticsUserProperties: async () => {},
      }));
      jest.doMock('@/platform/facebookAppEvents', () => ({
        logSocialAppEvent: (name: string) => {
          timeline.push(`social ${name}`);
          socialEvents.push(name);
        },
      }));
      loaded = {
        store: require('@/store'),
        navigation: require('@/services/navigation'),
        toasts: require('@/platform/toast'),
      };
    });
  } finally {
    // Put back even when a require throws, so the changed address does not leak out of this
    // function.
    process.env = saved;
  }
  // isolateModules runs its callback synchronously, so the value is set by now; a failing require
  // would have thrown before this point.
  return loaded!;
}

let server: TestServer;
let h: Loaded;
/**
 * Each entry keeps the enrolment state as it was at the moment of navigating, which shows what the
 * opened screen would find.
 */
let navigated: { name: string; params: Record<string, unknown>; state: RootState['enrollments'] }[];
let current: TestStore;

// The server has to be listening first, because its origin becomes the API address the modules are
// loaded with.
beforeAll(async () => {
  server = await startTestServer();
  h = loadStore(`${server.origin}/api/`);
});

afterAll(() => server.close());

function newStore(preloaded: Partial<RootState> = {}): TestStore {
  const { configureStore } = require('@reduxjs/toolkit') as typeof import('@reduxjs/toolkit');
  current = configureStore({
    reducer: h.store.rootReducer,
    preloadedState: preloaded as RootState,
    // Prepended, so the guard receives thunks before the default thunk middleware turns them into
    // calls.
    middleware: (defaults) => defaults().prepend(h.store.sessionGuard()),
  }) as TestStore;
  // Each new store replaces the one registered by the test before, so app code that reaches for
  // the store finds the current one.
  h.store.setStore(current);
  return current;
}

/**
 * The pre-check tests lean on these numbers: C-1 and C-2 count as already enrolled, whether in
 * progress or passed.
 */
const COURSE_ENROLMENTS = [
  { courseNo: 'C-1', status: 'IN PROGRESS', courseModuleCode: 'M1' },
  { courseNo: 'C-2', status: 'PASSED', courseModuleCode: 'M2' },
];
/**
 * The code WEB1 is what ties a course to this held webinar in the pre-check tests.
 */
const WEBINAR_ENROLMENTS = [{ webinarNo: 'W-1', webinarCode: 'WEB1', status: 'REGISTERED' }];

/**
 * Undefined means that the route has no answer for this request and the next one is tried.
 */
type Route = (request: RecordedRequest) => Reply | undefined;
let route: Route;

const pathOf = (request: RecordedRequest) => request.url.split('?')[0];
const statusOf = (request: RecordedRequest) =>
  new URLSearchParams(request.url.split('?')[1] ?? '').get('status');

const COURSE_LOAD = '/api/enrollments/api/enrollment/courses';
const WEBINAR_LOAD = '/api/enrollments/api/enrollment/webinars';
const ENROL = '/api/enrollments/api/enrollment/Courses';
const COURSE_LIST = '/api/courses/api/Courses';

const defaultRoute: Route = (request) => {
  if (pathOf(request) === COURSE_LOAD) return { body: COURSE_ENROLMENTS };
  if (pathOf(request) === WEBINAR_LOAD) return { body: WEBINAR_ENROLMENTS };
  return undefined;
};

// Resets the server, the records and the route, and puts the recorders back for each test. The
// arrays are emptied in place and not replaced, since the recorders built in loadStore hold on to
// these very arrays.
beforeEach(() => {
  server.reset();
  timeline.length = 0;
  analyticsEvents.length = 0;
  socialEvents.length = 0;
  h.toasts.shownToasts.length = 0;
  navigated = [];
  route = defaultRoute;
  server.handle((request) => {
    timeline.push(`${request.method} ${pathOf(request)}`);
    // The test's own route is asked first, then the default one; a path unknown to both gets a
    // 404, so an unexpected call fails visibly.
    return (
      route(request) ?? defaultRoute(request) ?? { status: 404, body: { message: 'no route' } }
    );
  });

  // Taken before the spy is installed; read inside the mock, it would be the mock itself and call
  // itself without end.
  const show = h.toasts.showToast;
  jest.spyOn(h.toasts, 'showToast').mockImplementation((request) => {
    timeline.push(`toast ${request.kind}`);
    show(request);
  });

  // A mounted container whose root stack holds the lesson route.
  const ref = h.navigation.navigationRef;
  jest.spyOn(ref, 'isReady').mockReturnValue(true);
  jest.spyOn(ref, 'getRootState').mockReturnValue({
    key: 'root',
    index: 0,
    routeNames: ['Main', 'Course', 'CourseLesson'],
    routes: [{ key: 'main', name: 'Main' }],
  } as ReturnType<typeof ref.getRootState>);
  // Replaces the real dispatch, so no navigation takes place and only the action's payload is
  // recorded.
  jest.spyOn(ref, 'dispatch').mockImplementation((action) => {
    const { name, params } = (
      action as { payload: { name: string; params: Record<string, unknown> } }
    ).payload;
    timeline.push(`navigate ${name}`);
    // State objects are not changed in place, so this reference still shows the moment of
    // navigating after later updates.
    navigated.push({ name, params, state: current.getState().enrollments });
  });
});

// The spies are set anew before each test. Without this, the next beforeEach would take the old
// mock for the original showToast.
afterEach(() => jest.restoreAllMocks());

/**
 * A function, because h is filled only in beforeAll and is still undefined while the tests are
 * being declared.
 */
const actions = () => h.store.enrollmentActions;

const withTranslation = (translation: Record<string, string | null>): Partial<RootState> => ({
  translations: { ...h.store.translationsInitialState, translation },
});

// ---- The enrolment run ----

const COURSE_DATA = {
  courseNo: 'C-9',
  courseCode: 'CODE9',
  moduleCode: 'MOD9',
  sponsor: 'Acme Pharma',
  countryCode: 'SG',
};

describe('enrolling in a course', () => {
  it('shows the toast, reloads the enrolments, logs the events and opens the lesson', async () => {
    // One course more than the default reply, so the reloaded list cannot be mistaken for it.
    const reloaded = [...COURSE_ENROLMENTS, { courseNo: 'C-9', status: 'IN PROGRESS' }];
    route = (request) => {
      // The reply names another sponsor than the course data, which shows below that the sponsor
      // in the data is the one logged.
      if (request.method === 'POST') return { status: 201, body: { courseSponsor: 'Other' } };
      if (pathOf(request) === COURSE_LOAD) return { body: reloaded };
      return undefined;
    };
    const store = newStore(withTranslation({ 'm.toast.success-enrollment': 'Enrolled!' }));

    const running = store.dispatch(
      actions().enrollCourse({
        data: COURSE_DATA,
        screenNames: 'GOLRA_LEARNING_COURSE_OVERVIEW_PAGE_DEFAULT',
        mode: 'Public Open',
      }),
    );
    // Checked before the await: the pending case has already run by the time dispatch returns.
    expect(store.getState().enrollments).toMatchObject({
      isEnrolling: true,
      hasEnrollmentError: false,
      error: null,
    });
    const result = await running;

    expect(server.requests[0]).toMatchObject({ method: 'POST', url: ENROL });
    // Only the number and the mode are sent; the codes, sponsor and country serve the analytics
    // event.
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ courseNo: 'C-9', mode: 'Public Open' });
    // The toast comes before the reload, and the events and the lesson come after it. Requests are
    // entered when they arrive, so the state recorded with the navigation is what shows that the
    // reload had also landed.
    expect(timeline).toEqual([
      `POST ${ENROL}`,
      'toast success',
      `GET ${COURSE_LOAD}`,
      'event Enrolment',
      'social GOLRA_FB_Enrollment',
      'navigate CourseLesson',
    ]);
    expect(h.toasts.shownToasts).toEqual([
      { kind: 'success', text: 'Enrolled!', position: 'bottom', bottomOffset: 50 },
    ]);
    // The label joins the module code and the course code, MOD9 and CODE9, and the ending of the
    // action follows the enrolment mode.
    expect(analyticsEvents).toEqual([
      {
        name: 'Enrolment',
        params: {
          CourseID: 'CODE9',
          CourseProviderID: 'Acme Pharma',
          evAction: 'Enrol-success--open',
          evLabel: 'MOD9 | CODE9',
          Country: 'SG',
          ScreenNames: 'GOLRA_LEARNING_COURSE_OVERVIEW_PAGE_DEFAULT',
          SiteSections: 'ORVA_EDUCATION',
          Pages: 'ED_HOME',
        },
      },
    ]);
    expect(navigated).toEqual([
      {
        name: 'CourseLesson',
        params: {
          courseId: 'C-9',
          mode: 'Public Open',
          isSpecialty: undefined,
          specialty: '',
          isValidation: false,
        },
        // The lesson opens on the reloaded list, still under the enrolling overlay.
        state: expect.objectContaining({ courseEnrollments: reloaded, isEnrolling: true }),
      },
    ]);
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(result.payload).toEqual({ courseSponsor: 'Other' });
    // The enrolling flag goes down only once the whole run has ended, so it covers the reload and
    // the navigation as well.
    expect(store.getState().enrollments).toMatchObject({
      isEnrolling: false,
      hasEnrollmentError: false,
      courseEnrollments: reloaded,
    });
  });

  type Case = {
    mode: string;
    data: Record<string, string>;
    translation: Record<string, string | null>;
    /**
     * Further arguments of the enrolment call, spread beside the data, which tell from which
     * screen it was started.
     */
    extra?: Record<string, unknown>;
    expected: {
      evAction: string;
      CourseProviderID?: string;
      evLabel: string;
      toast: string;
      params: Record<string, unknown>;
    };
  };

  // The rows vary the mode, the codes, the sponsor and the text. Without a sponsor in the data the
  // reply's one is logged; without codes the label is just its separator; and an empty translation
  // falls back to the text 'success', as a missing one does.
  it.each<[string, Case]>([
    [
      'an authorised course from the specialty list, with the sponsor taken from the reply',
      {
        mode: 'Public Authorised',
        data: { courseNo: 'C-3', courseCode: 'CODE3', moduleCode: 'MOD3', countryCode: 'HK' },
        translation: { 'm.toast.success-enrollment': 'Done' },
        extra: { isSpecialty: true, specialty: 'Cardiology' },
        expected: {
          evAction: 'Enrol-success--authorised',
          CourseProviderID: 'Reply Sponsor',
          evLabel: 'MOD3 | CODE3',
          toast: 'Done',
          params: { isSpecialty: true, specialty: 'Cardiology', isValidation: false },
        },
      },
    ],
    [
      'a private course from the validation screen, without codes or a translated text',
      {
        mode: 'Private Invited',
        data: { courseNo: 'C-4', sponsor: 'Own Sponsor' },
        translation: {},
        extra: { isValidation: true },
        expected: {
          evAction: 'Enrol-success--invited',
          CourseProviderID: 'Own Sponsor',
          evLabel: ' | ',
          toast: 'success',
          params: { isSpecialty: undefined, specialty: '', isValidation: true },
        },
      },
    ],
    [
      'a translation map whose text is empty',
      {
        mode: 'Public Open',
        data: { courseNo: 'C-5', courseCode: 'CODE5', sponsor: 'S' },
        translation: { 'm.toast.success-enrollment': '' },
        expected: {
          evAction: 'Enrol-success--open',
          CourseProviderID: 'S',
          evLabel: ' | CODE5',
          toast: 'success',
          params: { isSpecialty: undefined, specialty: '', isValidation: false },
        },
      },
    ],
  ])('for %s', async (_case, { mode, data, translation, extra, expected }) => {
    // Only the POST is answered here; the reload falls through to the default route.
    route = (request) =>
      request.method === 'POST'
        ? { status: 201, body: { courseSponsor: 'Reply Sponsor' } }
        : undefined;
    const store = newStore(withTranslation(translation));

    await store.dispatch(actions().enrollCourse({ data, screenNames: 'SCREEN', mode, ...extra }));

    expect(h.toasts.shownToasts.map((toast) => toast.text)).toEqual([expected.toast]);
    expect(analyticsEvents).toHaveLength(1);
    expect(analyticsEvents[0]!.params).toMatchObject({
      evAction: expected.evAction,
      CourseProviderID: expected.CourseProviderID,
      evLabel: expected.evLabel,
      ScreenNames: 'SCREEN',
    });
    // The state snapshot is left out, since these rows are about the parameters of the lesson.
    expect(navigated.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'CourseLesson', params: { courseId: data.courseNo, mode, ...expected.params } },
    ]);
  });

  // A 200 fulfils the thunk and yet has none of the effects of a 201. A refusal with a JSON body
  // hands that body on, a plain-text body gives the default message, and a broken connection
  // leaves both payload and error undefined.
  it.each<[string, Reply, Record<string, unknown>]>([
    [
      'is accepted with 200',
      { status: 200, body: { note: 'already' } },
      { requestStatus: 'fulfilled', payload: { note: 'already' }, hasEnrollmentError: false },
    ],
    [
      'is refused with 409',
      { status: 409, body: { status: 409, title: 'Duplicate' } },
      {
        requestStatus: 'rejected',
        payload: { status: 409, title: 'Duplicate' },
        hasEnrollmentError: true,
        error: { status: 409, title: 'Duplicate' },
      },
    ],
    [
      'is refused with a message',
      { status: 400, body: { message: 'Course is full' } },
      {
        requestStatus: 'rejected',
        payload: { message: 'Course is full' },
        hasEnrollmentError: true,
        error: { message: 'Course is full' },
      },
    ],
    [
      'fails with a plain-text body',
      { status: 500, body: 'oops' },
      {
        requestStatus: 'rejected',
        payload: { message: 'Something went wrong with the request' },
        hasEnrollmentError: true,
        error: { message: 'Something went wrong with the request' },
      },
    ],
    [
      'gets no answer',
      'destroy',
      { requestStatus: 'rejected', payload: undefined, hasEnrollmentError: true, error: undefined },
    ],
  ])('shows nothing and stays put when the call %s', async (_case, reply, expected) => {
    route = (request) => (request.method === 'POST' ? reply : undefined);
    // The held list is preloaded so that the test can see it survive; a reload would have shown up
    // in the timeline too.
    const store = newStore({
      enrollments: { ...h.store.enrollmentsInitialState, courseEnrollments: COURSE_ENROLMENTS },
    });

    const result = await store.dispatch(
      actions().enrollCourse({ data: COURSE_DATA, screenNames: 'S', mode: 'Public Open' }),
    );

    expect(timeline).toEqual([`POST ${ENROL}`]);
    expect(h.toasts.shownToasts).toEqual([]);
    expect(analyticsEvents).toEqual([]);
    expect(socialEvents).toEqual([]);
    expect(navigated).toEqual([]);
    // The first two describe the settled action; what remains is compared with the state.
    const { requestStatus, payload, ...fields } = expected;
    expect(result.meta.requestStatus).toBe(requestStatus);
    expect(result.payload).toEqual(payload);
    expect(store.getState().enrollments).toMatchObject({
      ...fields,
      isEnrolling: false,
      courseEnrollments: COURSE_ENROLMENTS,
    });
    // Only the 200 row names no error. The row without an answer does name one, with the value
    // undefined, and so is not expected to hold null.
    if (!('error' in fields)) expect(store.getState().enrollments.error).toBeNull();
  });

  // The flag and the value are separate: clearing lowers the flag, and the reason of the failure
  // can still be read afterwards.
  it('lets the error flag be cleared while keeping the failure value', async () => {
    route = (request) =>
      request.method === 'POST' ? { status: 400, body: { message: 'Closed' } } : undefined;
    const store = newStore();
    await store.dispatch(
      actions().enrollCourse({ data: COURSE_DATA, screenNames: 'S', mode: 'Public Open' }),
    );

    store.dispatch(actions().clearEnrollmentError());

    expect(store.getState().enrollments).toMatchObject({
      hasEnrollmentError: false,
      error: { message: 'Closed' },
    });
  });
});

// ---- Enrolments in full ----

describe('loading the enrolments in full', () => {
  // Each row gives the thunk, its path, the field it fills and the flag it raises. The ViaCourse
  // variants ask the same paths and fill the same fields, and differ in the flag and in what a
  // failure leaves.
  const loads = () =>
    [
      ['fetchUserCourseEnrollments', COURSE_LOAD, 'courseEnrollments', 'isLoadingEnrollments'],
      ['fetchUserWebinarEnrollments', WEBINAR_LOAD, 'webinarEnrollments', 'isLoadingEnrollments'],
      [
        'fetchUserCourseEnrollmentsViaCourse',
        COURSE_LOAD,
        'courseEnrollments',
        'isLoadingCourseEnrollments',
      ],
      [
        'fetchUserWebinarEnrollmentsViaCourse',
        WEBINAR_LOAD,
        'webinarEnrollments',
        'isLoadingCourseEnrollments',
      ],
    ] as const;

  // Works only because the table is declared as const; otherwise the names would widen to string
  // and could not index the actions.
  type LoadName = ReturnType<typeof loads>[number][0];
  const run = (store: TestStore, name: LoadName) => store.dispatch(actions()[name]());

  it.each(loads())('%s asks %s and stores the list', async (name, path, field, flag) => {
    // Starts with the error flag raised, so that the pending case can be seen lowering it.
    const store = newStore({
      enrollments: { ...h.store.enrollmentsInitialState, hasEnrollmentError: true },
    });

    const running = run(store, name);
    expect(store.getState().enrollments).toMatchObject({
      [flag]: true,
      hasEnrollmentError: false,
      error: null,
    });
    await running;

    // The full address is compared, which also shows that no status query is sent with a load in
    // full.
    expect(server.requests.map((request) => request.url)).toEqual([path]);
    const expected = path === COURSE_LOAD ? COURSE_ENROLMENTS : WEBINAR_ENROLMENTS;
    expect(store.getState().enrollments).toMatchObject({ [field]: expected, [flag]: false });
  });

  it.each(loads())('%s failing keeps or drops its list', async (name, _path, field, flag) => {
    // A list no route returns, so finding it afterwards means it was kept and not loaded again.
    const held = [{ courseNo: 'OLD' }];
    route = () => ({ status: 503, body: { message: 'Maintenance' } });
    const store = newStore({
      enrollments: { ...h.store.enrollmentsInitialState, [field]: held },
    });

    await run(store, name);

    // A course-page load drops its list; a plain load keeps what it had.
    const kept = flag === 'isLoadingEnrollments' ? held : undefined;
    expect(store.getState().enrollments).toMatchObject({
      [field]: kept,
      [flag]: false,
      hasEnrollmentError: true,
      error: { message: 'Maintenance' },
    });
  });
});

// ---- Enrolments by status ----

describe('loading the activity tabs by status', () => {
  // Each request with the course-page flag as it stood when the request arrived.
  const asked = () =>
    server.requests.map((request) => [
      pathOf(request) === COURSE_LOAD ? 'course' : 'webinar',
      statusOf(request),
      flagsAt.get(request),
    ]);
  // Keyed by the request object, so two requests with the same address would still keep their own
  // flags.
  const flagsAt = new Map<RecordedRequest, boolean>();

  beforeEach(() => {
    flagsAt.clear();
    route = (request) => {
      // Read while the server handles the request, because the flag has changed again by the time
      // the run is over.
      flagsAt.set(request, current.getState().enrollments.isLoadingCourseEnrollments);
      const status = statusOf(request);
      // The body repeats the kind and the status asked for, so a reply stored under the wrong tab
      // would stand out.
      return {
        body:
          pathOf(request) === COURSE_LOAD
            ? [{ courseNo: `course:${status}` }]
            : [{ webinarNo: `webinar:${status}` }],
      };
    };
  });

  // The named tab is loaded first and alone raises the course-page flag, while the other tabs
  // follow without it. ALL keeps the usual order with the flag raised for each load. 'Completed'
  // is no status value, since that tab's value is 'passed', so everything loads in the usual order
  // and no load raises the flag.
  it.each([
    [
      'one tab',
      'passed',
      [
        ['course', 'passed', true],
        ['webinar', 'passed', true],
        ['course', 'in progress', false],
        ['webinar', 'in progress', false],
        ['course', 'failed', false],
        ['webinar', 'failed', false],
      ],
    ],
    [
      'every tab',
      'ALL',
      [
        ['course', 'in progress', true],
        ['webinar', 'in progress', true],
        ['course', 'passed', true],
        ['webinar', 'passed', true],
        ['course', 'failed', true],
        ['webinar', 'failed', true],
      ],
    ],
    [
      'a value that names no tab',
      'Completed',
      [
        ['course', 'in progress', false],
        ['webinar', 'in progress', false],
        ['course', 'passed', false],
        ['webinar', 'passed', false],
        ['course', 'failed', false],
        ['webinar', 'failed', false],
      ],
    ],
  ])(
    'asked for %s (%s), loads it first, under the course-page flag',
    async (_case, status, order) => {
      const store = newStore();

      const result = await store.dispatch(
        actions().callFetchEnrolledCourse({ enrollmentStatus: status }),
      );

      expect(result.meta.requestStatus).toBe('fulfilled');
      // Compares kind, status and flag for all six requests in order, so a load moved forward or
      // run under the wrong flag fails here.
      expect(asked()).toEqual(order);
      const state = store.getState().enrollments;
      expect(state.isLoadingCourseEnrollments).toBe(false);
      expect(state.separatedEnrollments).toEqual({
        'in progress': [{ courseNo: 'course:in progress' }],
        passed: [{ courseNo: 'course:passed' }],
        failed: [{ courseNo: 'course:failed' }],
      });
      expect(state.separatedWebinarEnrollments).toEqual({
        'in progress': [{ webinarNo: 'webinar:in progress' }],
        passed: [{ webinarNo: 'webinar:passed' }],
        failed: [{ webinarNo: 'webinar:failed' }],
      });
    },
  );

  // Either flag means that a load is already under way; the call then fulfils without asking for
  // anything and leaves the flag to the load that raised it.
  it.each(['isLoadingEnrollments', 'isLoadingCourseEnrollments'])(
    'does nothing while %s is set',
    async (flag) => {
      const store = newStore({
        enrollments: { ...h.store.enrollmentsInitialState, [flag]: true },
      });

      const result = await store.dispatch(
        actions().callFetchEnrolledCourse({ enrollmentStatus: 'ALL' }),
      );

      expect(result.meta.requestStatus).toBe('fulfilled');
      expect(server.requests).toEqual([]);
      expect(store.getState().enrollments).toMatchObject({
        [flag]: true,
        separatedEnrollments: undefined,
      });
    },
  );

  it('keeps the other tabs, fails a load whose body is not a list, and goes on past a failure', async () => {
    const kept = [{ courseNo: 'KEPT' }];
    // Three course loads end in three ways: a body that is no list, a server failure and a proper
    // list. Of the webinar loads only the last one fails.
    route = (request) => {
      const status = statusOf(request);
      if (pathOf(request) === COURSE_LOAD) {
        if (status === 'in progress') return { body: { unexpected: true } };
        if (status === 'passed') return { status: 500, body: { message: 'Down' } };
        return { body: [{ courseNo: 'F' }] };
      }
      return status === 'failed' ? { status: 409, body: { clash: true } } : { body: [] };
    };
    const store = newStore({
      enrollments: {
        ...h.store.enrollmentsInitialState,
        separatedEnrollments: { passed: kept },
        isLoadingEnrollments: false,
      },
    });

    await store.dispatch(actions().callFetchEnrolledCourse({ enrollmentStatus: 'in progress' }));

    // Three statuses with two kinds each: all six are asked for although three of them fail.
    expect(server.requests).toHaveLength(6);
    const state = store.getState().enrollments;
    // The failed load of the passed tab leaves the list it had, and the in-progress tab gets no
    // entry at all instead of an empty or malformed one.
    expect(state.separatedEnrollments).toEqual({ passed: kept, failed: [{ courseNo: 'F' }] });
    expect(state.separatedWebinarEnrollments).toEqual({ 'in progress': [], passed: [] });
    // The last load failed with 409: its value is the wrapped record, not the server's body.
    expect(state).toMatchObject({
      hasEnrollmentError: true,
      error: { courses: { clash: true }, enrollmentStatus: 'failed' },
      isLoadingCourseEnrollments: false,
    });
  });

  it('gives a failed status load the default message whatever the server said', async () => {
    // The server's own message is there to be ignored: a status load reports the default text,
    // unlike the loads in full, which pass the server's message on.
    route = () => ({ status: 500, body: { message: 'Database down' } });
    const store = newStore();

    await store.dispatch(actions().callFetchEnrolledCourse({ enrollmentStatus: 'passed' }));

    expect(store.getState().enrollments).toMatchObject({
      hasEnrollmentError: true,
      error: { message: 'Something went wrong with the request' },
      separatedEnrollments: undefined,
    });
  });
});

describe('the value setters', () => {
  it('store their value on fulfilled only; the fetching flag is the course-page one', async () => {
    // Starts with an error in place, to show that the pending case leaves it and the fulfilled
    // case clears it.
    const store = newStore({
      enrollments: { ...h.store.enrollmentsInitialState, hasEnrollmentError: true, error: 'x' },
    });

    // The argument is called isLoadingEnrollments, but the value lands in
    // isLoadingCourseEnrollments, as the checks after the await show.
    const running = store.dispatch(actions().setEnrollmentFetching({ isLoadingEnrollments: true }));
    expect(store.getState().enrollments).toMatchObject({
      isLoadingCourseEnrollments: false,
      hasEnrollmentError: true,
    });
    await running;
    expect(store.getState().enrollments).toMatchObject({
      isLoadingCourseEnrollments: true,
      isLoadingEnrollments: false,
      hasEnrollmentError: false,
      error: null,
    });

    await store.dispatch(
      actions().setUserCourseEnrollments({ courseEnrollment: COURSE_ENROLMENTS }),
    );
    await store.dispatch(
      actions().setUserWebinarEnrollments({ webinarEnrollment: WEBINAR_ENROLMENTS }),
    );
    expect(store.getState().enrollments).toMatchObject({
      courseEnrollments: COURSE_ENROLMENTS,
      webinarEnrollments: WEBINAR_ENROLMENTS,
    });
  });
});

// ---- The enrolment pre-check ----

describe('the enrolment pre-check data', () => {
  const USER = { profession: 'DOCTOR', countryCode: 'SG' };
  // Neither its number nor its module code appears among the held enrolments and the profession
  // fits, so this one counts as available.
  const OPEN = { courseNo: 'N-1', profession: 'DOCTOR', moduleCode: 'MX' };
  // Open by itself, but the user already holds its webinar.
  const VIA_WEBINAR = { courseNo: 'N-2', profession: 'DOCTOR', webinarCode: 'WEB1' };
  const OTHER_PROFESSION = { courseNo: 'N-3', profession: 'NURSE' };
  // Shares its number with a held enrolment, which is enough to rule it out as available.
  const ENROLLED = { courseNo: 'C-1', profession: 'DOCTOR' };

  // Answers the course list only; the two enrolment loads fall through to the default route.
  const withCourses =
    (body: unknown): Route =>
    (request) =>
      pathOf(request) === COURSE_LIST ? { body } : undefined;

  // The two answers are independent. The first depends on whether the given course is among the
  // held enrolments, the second on whether the list has any course left that fits the profession
  // and is not held. In the last row C-2 is enrolled, as passed, while N-1 is still open, so both
  // are true.
  it.each<
    [
      string,
      unknown,
      string | number,
      { isAlreadyEnrolled: boolean; isWithAvailableCourse: boolean },
    ]
  >([
    [
      'an enrolled course and an empty list',
      [],
      'C-1',
      { isAlreadyEnrolled: true, isWithAvailableCourse: false },
    ],
    [
      'only courses held, of another profession or reached through a held webinar',
      [ENROLLED, OTHER_PROFESSION, VIA_WEBINAR],
      'N-1',
      { isAlreadyEnrolled: false, isWithAvailableCourse: false },
    ],
    [
      'one course still open',
      [ENROLLED, OTHER_PROFESSION, VIA_WEBINAR, OPEN],
      'C-2',
      { isAlreadyEnrolled: true, isWithAvailableCourse: true },
    ],
  ])('with %s', async (_case, body, courseNo, expected) => {
    route = withCourses(body);
    const store = newStore();

    const running = store.dispatch(
      actions().fetchCourseValidationData({ user: USER, course: { courseNo } }),
    );
    // The flag is up as soon as dispatch returns, before the first of the three requests has been
    // answered.
    expect(store.getState().enrollments.isValidationInProgress).toBe(true);
    const result = await running;

    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(result.payload).toEqual(expected);
    // Both enrolment lists are loaded before the course list, which is asked for by profession and
    // country without any paging values.
    expect(server.requests.map((request) => request.url)).toEqual([
      COURSE_LOAD,
      WEBINAR_LOAD,
      `${COURSE_LIST}?profession=DOCTOR&countryCode=SG`,
    ]);
    expect(store.getState().enrollments).toMatchObject({
      isValidationInProgress: false,
      courseEnrollments: COURSE_ENROLMENTS,
      webinarEnrollments: WEBINAR_ENROLMENTS,
    });
    // The course list itself is left alone.
    expect(store.getState().courses.courses).toBeUndefined();
  });

  // The pre-check needs all three lists. A failure, a broken connection or a course list that is
  // not an array each make it reject without a payload, so a caller cannot take a partial result
  // for an answer.
  it.each<[string, Route]>([
    [
      'the webinar enrolments fail',
      (r) => (pathOf(r) === WEBINAR_LOAD ? { status: 500 } : undefined),
    ],
    [
      'the webinar enrolments get no answer',
      (r) => (pathOf(r) === WEBINAR_LOAD ? 'destroy' : undefined),
    ],
    [
      'the course enrolments fail',
      (r) => (pathOf(r) === COURSE_LOAD ? { status: 500 } : undefined),
    ],
    [
      'the course enrolments get no answer',
      (r) => (pathOf(r) === COURSE_LOAD ? 'destroy' : undefined),
    ],
    [
      'the course list fails',
      (r) => (pathOf(r) === COURSE_LIST ? { status: 500, body: { message: 'x' } } : undefined),
    ],
    ['the course list comes without a body', (r) => (pathOf(r) === COURSE_LIST ? {} : undefined)],
    [
      'the course list is a record',
      (r) => (pathOf(r) === COURSE_LIST ? { body: { courses: [] } } : undefined),
    ],
  ])('gives no data when %s', async (_case, failing) => {
    // Were the webinar list taken as empty, this course would count as still open.
    const courses = withCourses([VIA_WEBINAR]);
    // The failing route comes first, so it can also replace the course list; whatever it leaves is
    // answered as in a working run.
    route = (request) => failing(request) ?? courses(request);
    const store = newStore();

    const result = await store.dispatch(
      actions().fetchCourseValidationData({ user: USER, course: { courseNo: 'N-2' } }),
    );

    expect(result.meta.requestStatus).toBe('rejected');
    expect(result.payload).toBeUndefined();
    // The flag has to come down on a rejection too, or the pre-check would appear to run on.
    expect(store.getState().enrollments.isValidationInProgress).toBe(false);
  });
});
