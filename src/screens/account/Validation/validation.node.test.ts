// From an enrol press to the enrolment, against the local back end: the course list's enrol
// flow signs a guest in as the Malaysian sample doctor (no identity card number yet), which
// leads to the identity card step; the screen's update then goes to the server, every new
// profile record is checked again, and exactly one enrolment is made.
import { browser } from '@test/oidc/browser';

import type { AppDispatch, RootState } from '@/store';
import type { CourseEnrollment, UserProfile } from '@/types/models';

import { startDevServer, type RunningDevServer } from '../../../../devserver/test/startDevServer';
import type { ValidationStep } from './validationRules';

type Modules = {
  store: typeof import('@/store');
  toolkit: typeof import('@reduxjs/toolkit');
  flow: typeof import('@/screens/courses/enrollFlow/runEnrollFlow');
  rules: typeof import('./validationRules');
};

const MY_ACCOUNT = 'sample-my-doctor';
// Course 1036 of the fixtures: doctors in Malaysia.
const COURSE_NO = 1036;
const TAKEN_NUMBER = 'S7712345A';
const FREE_NUMBER = '900101-14-5678';

let server: RunningDevServer;
let m: Modules;
let store: {
  getState(): RootState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
};

beforeAll(async () => {
  server = await startDevServer();
  const saved = { ...process.env };
  Object.assign(process.env, {
    EXPO_PUBLIC_API_URL: server.api,
    EXPO_PUBLIC_SSO_API: server.ssoApi,
    EXPO_PUBLIC_OAUTH_URL: server.oauthUrl,
    EXPO_PUBLIC_OAUTH_CLIENT_ID: 'ORVA.Education.Mobile',
    EXPO_PUBLIC_OAUTH_REDIRECT_URL: 'orvaeducation://callback',
  });
  try {
    jest.isolateModules(() => {
      m = {
        store: require('@/store'),
        toolkit: require('@reduxjs/toolkit'),
        flow: require('@/screens/courses/enrollFlow/runEnrollFlow'),
        rules: require('./validationRules'),
      };
    });
  } finally {
    process.env = saved;
  }
  const made = m.toolkit.configureStore({
    reducer: m.store.rootReducer,
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false }).prepend(m.store.sessionGuard()),
  });
  m.store.setStore(made);
  store = made;
}, 30000);

afterAll(() => server?.stop());

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const profile = () => store.getState().auth.user as UserProfile;

async function serverEnrolments(): Promise<CourseEnrollment[]> {
  const reply = await fetch(`${server.api}enrollments/api/enrollment/courses`, {
    headers: { Authorization: `Bearer ${store.getState().auth.auth!.accessToken}` },
  });
  return (await reply.json()) as CourseEnrollment[];
}

async function eventually(test: () => boolean, what: string, ms = 8000) {
  const deadline = Date.now() + ms;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`${what} never came`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

it('signs a guest in from the list, asks for the identity card, and enrols once the profile passes', async () => {
  const { dispatch } = store;
  const { authActions, coursesActions, enrollmentActions } = m.store;
  const courses = await dispatch(coursesActions.fetchCourses({ countryCode: 'MY' }));
  expect(courses.meta.requestStatus).toBe('fulfilled');
  const course = store.getState().courses.courses!.find((entry) => entry.courseNo === COURSE_NO)!;

  // The enrol press of a guest: sign-in, claims, profile update, then the eligibility test.
  const navigations: [string, Record<string, unknown>][] = [];
  const errors: string[] = [];
  browser.next = { kind: 'complete', account: MY_ACCOUNT };
  await m.flow.runEnrollFlow(
    'list',
    {
      dispatch,
      getState: store.getState,
      navigate: (route, params?: unknown) =>
        void navigations.push([route, params as Record<string, unknown>]),
      showError: (message) => errors.push(message),
    },
    course,
    undefined,
  );

  expect(errors).toEqual([]);
  expect(navigations.map(([route]) => route)).toEqual(['Validation']);
  const step = navigations[0]![1] as ValidationStep;
  expect(step).toMatchObject({ index: 4, isIdentityCardNoRequired: true, fromListing: true });
  expect(profile()).toMatchObject({ countryCode: 'MY' });
  expect(profile().identityCardNo ?? '').toBe('');
  expect(m.rules.recheck(step, 4, profile(), [])).toEqual({ kind: 'stay' });

  // The back end refuses an enrolment the profile does not allow, whatever the app sends.
  const early = await dispatch(
    enrollmentActions.enrollCourse(m.rules.validationEnrolArgument(step, course)),
  );
  expect(early.meta.requestStatus).toBe('rejected');
  expect(early.payload).toMatchObject({ status: 403 });

  // A number another account holds: the duplicate mark, and the profile stays as it was.
  const entries = (identityCard: string) => ({ ...m.rules.NO_ENTRIES, identityCard });
  const duplicate = await dispatch(
    authActions.checkUserNRICId({
      id: TAKEN_NUMBER,
      user: m.rules.updatedProfile(step, profile(), entries(TAKEN_NUMBER)),
    }),
  );
  expect(duplicate.meta.requestStatus).toBe('rejected');
  expect(store.getState().auth).toMatchObject({
    isIdDuplicate: true,
    errorPayload: { status: 409 },
  });
  expect(profile().identityCardNo ?? '').toBe('');

  // A free number: the check sends the profile update, and each new record is checked again.
  const records: UserProfile[] = [];
  const enrolments: string[] = [];
  let last = profile();
  const unsubscribe = store.subscribe(() => {
    const user = store.getState().auth.user;
    if (!user || user === last) return;
    last = user;
    records.push(user);
    const held = store.getState().enrollments.courseEnrollments;
    if (m.rules.recheck(step, 4, user, held).kind !== 'enrol') return;
    void dispatch(
      enrollmentActions.enrollCourse(m.rules.validationEnrolArgument(step, course)),
    ).then((outcome) => enrolments.push(outcome.meta.requestStatus));
  });
  try {
    await dispatch(
      authActions.checkUserNRICId({
        id: FREE_NUMBER,
        user: m.rules.updatedProfile(step, profile(), entries(FREE_NUMBER)),
      }),
    );
    // The update's reply, then the profile the store fetches again 5 s later, by when the
    // enrolment has reloaded the course enrolments.
    await eventually(() => records.length >= 2, 'the second profile record');
  } finally {
    unsubscribe();
  }

  expect(records.map((record) => record.identityCardNo)).toEqual([FREE_NUMBER, FREE_NUMBER]);
  expect(enrolments).toEqual(['fulfilled']);
  const listed = (await serverEnrolments()).filter((entry) => entry.courseNo === COURSE_NO);
  // The back end records the course's own access mode.
  expect(listed).toEqual([expect.objectContaining({ mode: course.accessMode ?? 'Public Open' })]);
  expect(store.getState().enrollments.courseEnrollments?.map((entry) => entry.courseNo)).toContain(
    COURSE_NO,
  );
}, 30000);
