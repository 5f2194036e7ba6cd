/*
 * Runs the course page inside the app's own root navigator, modal stack and store, with the
 * service calls replaced by a small scripted server. A test calls serve() to set up the replies,
 * adjusts `server` if needed, and then openCourse() to render the app and navigate. After that it
 * presses buttons or navigates again and reads the route, the texts, the store and the recorded
 * calls. settle() must follow each step that starts requests, as the replies arrive through
 * promises.
 */
import '@test/root/apiAddress';
import '@test/root/hubAddress';

import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { ModalProvider, ModalState } from 'react-native-modalfy';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { AppContainer } from '@/app/AppContainer';
import { modalStack } from '@/components/modals';
import { Config } from '@/config';
import { RootNavigator } from '@/navigation/RootNavigator';
import { ApiService } from '@/services/api';
import { Navigate, navigationRef } from '@/services/navigation';
import { renderRoot } from '@test/screens/renderRoot';
import { answerThroughCatalogue, deferred, landedRun } from '@test/screens/renderScreen';
import { signedInWithClaims, signOutFromSettings, storedText } from '@test/screens/signOut';
import {
  appInitialState,
  authActions,
  authInitialState,
  coursesActions,
  coursesInitialState,
  enrollmentActions,
  enrollmentsInitialState,
  rootReducer,
  sessionGuard,
  setStore,
  utilitiesInitialState,
  type RootState,
} from '@/store';
import type { Course, CourseEnrollment, UserProfile } from '@/types/models';

import courses from '../../../../devserver/fixtures/courses.json';

// Everything but the user agent stays real. The agent resolves to a fixed string that the content
// page tests can compare, through a jest.fn whose calls can be counted.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  // Works for a module with a default export and for one that is itself the constants object.
  const constants = actual.default ?? actual;
  return {
    __esModule: true,
    ...actual,
    default: {
      ...constants,
      getWebViewUserAgentAsync: jest.fn(() => Promise.resolve('TestAgent/1.0')),
    },
  };
});

// Only the hosted sign-in (the system browser) is a stand-in.
jest.mock('@/platform/oidc', () => require('@test/screens/hostedSignIn').oidcStandIn);
/**
 * Tests set on this handle whether the hosted sign-in gives tokens or is cancelled.
 */
const authorize = jest.requireMock('@/platform/oidc').authorize as jest.Mock;

// The screen in the app's root stack over the real store; the server's replies come from the
// service catalogue's functions (the same road over HTTP: course.node.test.ts).

const { mockAnalytics } = jest.requireMock('@react-native-firebase/analytics');
/**
 * Counts how often the agent has been asked for, read at the moment of the call.
 */
const userAgentAsked = () =>
  (jest.requireMock('expo-constants').default.getWebViewUserAgentAsync as jest.Mock).mock.calls
    .length;

/**
 * Given as initial metrics because the safe area provider draws its children only once it knows
 * the insets, and no native measurement arrives in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

/**
 * Cloned so that a test cannot alter the shared JSON for the next one. Overrides are laid on top
 * and may blank a field, such as `startAt: null`; an unknown number throws instead of giving an
 * empty course.
 */
const fixture = (courseNo: number, more: Record<string, unknown> = {}): Course => {
  const course = courses.find((entry) => entry.courseNo === courseNo);
  if (!course) throw new Error(`no fixture course ${courseNo}`);
  return { ...structuredClone(course), ...more } as Course;
};

/**
 * The overview of the first is drawn as HTML, that of the second as a content page in a web view.
 */
const HTML_COURSE = 1001;
const VIDEO_COURSE = 1002;

const DOCTOR: UserProfile = {
  id: 7,
  ssoId: 'sso-7',
  email: 'sam@example.test',
  firstName: 'Sam',
  lastName: 'Tan',
  profession: 'DOCTOR',
  specialty: 'Cardiology',
  countryCode: 'SG',
  verificationStatus: 'VERIFIED',
};

/**
 * A preview user is signed in as well; the profile's isPreviewUser makes the difference.
 */
type Kind = 'guest' | 'signed-in' | 'preview';

/**
 * Refusals resolve too: a 404 is a normal reply with that status, not a rejected promise.
 */
const reply = (data: unknown, status = 200) => Promise.resolve({ status, data, headers: {} });
/**
 * A promise that stays pending, for requests whose outcome should not touch the test.
 */
const never = () => new Promise<never>(() => {});

type Server = {
  /** What the course load answers, by the id asked for. */
  course: (id: string) => Promise<unknown>;
  /**
   * The enrolments the server knows for the user; empty until a test fills it.
   */
  held: CourseEnrollment[];
  /**
   * 201 accepts an enrolment, any other status refuses it with a message.
   */
  enrolStatus: number;
  /**
   * The ids of the course requests in the order they came, as strings.
   */
  asked: string[];
  preview: boolean;
};
/**
 * The service mocks read this object when they are called, not when they are set up, so a test can
 * change an answer after serve() or even halfway through.
 */
let server: Server;

/**
 * Replaces `server` and the service calls with defaults: the given course is found, other ids get
 * a 404, nothing is enrolled and enrolments are accepted. Call it before openCourse(), and change
 * `server` only afterwards, since this resets it.
 */
function serve(course: Course) {
  server = {
    course: (id) =>
      Number(id) === course.courseNo ? reply(course) : reply({ message: 'No' }, 404),
    held: [],
    enrolStatus: 201,
    asked: [],
    preview: false,
  };
  // Availability is left pending, so what the page shows rests on the course record and the
  // enrolments.
  jest.spyOn(ApiService.Courses, 'getCourseAvailabilty').mockImplementation(never);
  // The root navigator's signed-in steps: the claims, then the stored profile comes back.
  jest
    .spyOn(ApiService.User, 'getSsoUser')
    .mockImplementation(() => reply({ ssoid: 'sso-7', countrycode: 'SG', profession: 'DOCTOR' }));
  // The profile that comes back replaces the one in the store, so it has to repeat the preview
  // flag or a preview user would turn into an ordinary one.
  jest
    .spyOn(ApiService.User, 'updateUser')
    .mockImplementation(() => reply({ ...DOCTOR, isPreviewUser: server.preview }));
  jest.spyOn(ApiService.Notices, 'getNotices').mockImplementation(never);
  jest.spyOn(ApiService.Translations, 'getTranslations').mockImplementation(never);
  // The home list beneath the course answers with nothing: its loading flag would hide the bar.
  jest
    .spyOn(ApiService.Courses, 'getCourses')
    .mockImplementation(() =>
      Promise.resolve({ status: 200, data: [], headers: { 'x-pagination': '{}' } }),
    );
  jest.spyOn(ApiService.Webinars, 'getLiveWebinars').mockImplementation(() => reply([]));
  // The id is noted before the answer is asked for, so refused and unanswered requests count as
  // well.
  jest.spyOn(ApiService.Courses, 'getCourse').mockImplementation((id) => {
    server.asked.push(String(id));
    return server.course(String(id)) as never;
  });
  jest
    .spyOn(ApiService.Enrollments, 'getUserCourseEnrollments')
    .mockImplementation(() => reply(server.held));
  jest
    .spyOn(ApiService.Enrollments, 'getUserWebinarEnrollments')
    .mockImplementation(() => reply([]));
  jest
    .spyOn(ApiService.Enrollments, 'enrollCourse')
    .mockImplementation(() =>
      server.enrolStatus === 201
        ? reply({}, 201)
        : reply({ message: 'Enrolment refused by the server' }, server.enrolStatus),
    );
}

type Open = {
  kind?: Kind;
  params?: Record<string, unknown>;
  state?: { enrollments?: Record<string, unknown>; courses?: Record<string, unknown> };
  /** Failures that other screens left in the store before this one opens. */
  leftBehind?: UnknownAction[];
};

/**
 * Renders the app for a guest, a signed-in or a preview user, waits for its start, and only then
 * goes to the course. Returns the store for later checks.
 */
async function openCourse({ kind = 'guest', params, state = {}, leftBehind = [] }: Open) {
  const signedIn = kind !== 'guest';
  // Must be set before rendering, because the profile reply of the start-up reads it.
  server.preview = kind === 'preview';
  // Past onboarding and the first-install steps, so the app starts on its main screen. A guest has
  // a chosen country and profession instead of a profile; overrides from the test are spread last
  // and win.
  const preloaded = {
    auth: {
      ...authInitialState,
      auth: signedIn ? { accessToken: 'token-1', idToken: 'id-1' } : undefined,
      user: signedIn ? { ...DOCTOR, isPreviewUser: kind === 'preview' } : undefined,
    },
    utilities: { ...utilitiesInitialState, isOnboardDisplayed: true },
    courses: {
      ...coursesInitialState,
      courseSelectedCountryAndProf: signedIn
        ? undefined
        : {
            countryCode: 'HK',
            countryName: 'Hong Kong',
            professionCode: 'DOCTOR',
            profession: 'Doctor',
          },
      ...state.courses,
    },
    enrollments: { ...enrollmentsInitialState, ...state.enrollments },
    app: { ...appInitialState, isAppNewlyInstalled: false },
  } as Partial<RootState>;
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as RootState,
    // Placed before the default middleware, so the guard meets thunks as well as plain actions.
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false }).prepend(sessionGuard()),
  });
  // Gives the same store to the code that works outside React, before anything is rendered.
  setStore(store);
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ModalProvider stack={modalStack}>
          <AppContainer>
            <RootNavigator />
          </AppContainer>
        </ModalProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  // The start-up requests finish first; otherwise their updates would mix with those of the course
  // page.
  await settle();
  await act(async () => {
    // Dispatched while the course page is not yet open, as a failure on another screen would have
    // been.
    for (const action of leftBehind) store.dispatch(action);
  });
  await act(async () => navigationRef.navigate('Course', params));
  await settle();
  return store;
}

/**
 * Each empty async act flushes pending promises and the renders they cause. Several rounds are
 * needed because one reply can start the next request. No clock is moved, so timers are not
 * forced.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await act(async () => {});
};
const routeName = () => navigationRef.getCurrentRoute()?.name;
/**
 * Keeps the views of the course overview only; other screens of the app log through the same mock.
 */
const courseViews = () =>
  mockAnalytics.logScreenView.mock.calls.filter(
    ([view]: [{ screen_name: string }]) =>
      view.screen_name === 'GOLRA_LEARNING_COURSE_OVERVIEW_PAGE_DEFAULT',
  );
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(() => {
  // Undoes the spies of the test before, including those on the services, so each test has to call
  // serve() itself.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Bound before the spy replaces it; otherwise the filter below would call itself without end.
  const printError = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    // Drops one known connection message and passes all other errors on, so real warnings stay
    // visible.
    if (!String(parts[0]).includes('Failed to start the connection')) printError(...parts);
  });
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  mockAnalytics.logScreenView.mockClear();
  // The library adds opened modals to the stack object itself, which the next render's provider
  // starts from: empty it, or one test's modal shows in the next.
  ModalState.closeAllModals();
  (modalStack as unknown as { openedItems: Set<unknown> }).openedItems.clear();
});

afterEach(async () => {
  // Closing a modal updates React state, hence the act.
  await act(async () => ModalState.closeAllModals?.());
});

/**
 * One enrolment tied to the course by its number, with a module code of its own. The bar tests
 * expect Resume or Review from it.
 */
const enrolledIn = (course: Course): CourseEnrollment[] => [
  { courseNo: course.courseNo as number, courseModuleCode: 'OTHER-MODULE', status: 'IN PROGRESS' },
];

describe('the bottom bar', () => {
  // With these two fields a PAUSED course can still be enrolled in, while an EXPIRED one cannot.
  const REFERRAL = { accessMode: 'Public Authorised', extendClientReferral: true };
  // The columns are the name, the user, the course overrides, whether the user is enrolled, the
  // expected button, its title and whether it can be pressed. A preview user gets the enrol button
  // even when enrolled in a paused course, so preview comes before both. With a quota of 5 and 5
  // enrolled, no seat is left.
  it.each<[string, Kind, Record<string, unknown>, boolean, string, string, boolean]>([
    ['guest', 'guest', {}, false, 'EnrollBtn', 'Enroll for free', true],
    [
      'guest, expired course',
      'guest',
      { status: 'EXPIRED' },
      false,
      'NotAvailableBtn',
      'Not Available',
      false,
    ],
    ['enrolled', 'signed-in', {}, true, 'ResumeBtn', 'Resume', true],
    ['enrolled, expired', 'signed-in', { status: 'EXPIRED' }, true, 'ReviewBtn', 'Review', true],
    [
      'preview, enrolled and PAUSED',
      'preview',
      { status: 'PAUSED' },
      true,
      'EnrollBtn',
      'Enroll for free',
      true,
    ],
    ['PAUSED', 'signed-in', { status: 'PAUSED' }, false, 'NotAvailableBtn', 'Not Available', false],
    [
      'no seat left',
      'signed-in',
      { isLimitedSeats: true, seatsQuota: 5, publicEnrolled: 5 },
      false,
      'NotAvailableBtn',
      'Not Available',
      false,
    ],
    [
      'referral, PAUSED',
      'signed-in',
      { ...REFERRAL, status: 'PAUSED' },
      false,
      'EnrollBtn',
      'Enroll for free',
      true,
    ],
    [
      'referral, EXPIRED',
      'signed-in',
      { ...REFERRAL, status: 'EXPIRED' },
      false,
      'NotAvailableBtn',
      'Not Available',
      false,
    ],
  ])('%s', async (_name, kind, more, enrolled, testID, title, enabled) => {
    const course = fixture(HTML_COURSE, more);
    serve(course);
    // Has to follow serve(), which starts with an empty list.
    if (enrolled) server.held = enrolledIn(course);
    await openCourse({ kind, params: { courseId: String(course.courseNo) } });
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(isDisabled(testID)).toBe(!enabled);
    // The four buttons exclude one another, so the remaining three must be absent.
    for (const other of ['EnrollBtn', 'NotAvailableBtn', 'ResumeBtn', 'ReviewBtn']) {
      if (other !== testID) expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  it('Resume opens the lesson with the course’s own access mode', async () => {
    // A mode is set here so that the one passed to the lesson can be traced to the course record.
    const course = fixture(HTML_COURSE, { accessMode: 'Public Authorised' });
    serve(course);
    server.held = enrolledIn(course);
    await openCourse({ kind: 'signed-in', params: { courseId: String(course.courseNo) } });
    await act(async () => fireEvent.press(screen.getByTestId('ResumeBtn')));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'CourseLesson',
      params: { courseId: course.courseNo, mode: 'Public Authorised', isSpecialty: false },
    });
  });
});

describe('the overview', () => {
  const pageAddress = `${Config.API}contentwrapper/api/Wrapper/courses/${VIDEO_COURSE}`;

  it('draws HTML without a web view', async () => {
    serve(fixture(HTML_COURSE));
    await openCourse({ params: { courseId: String(HTML_COURSE) } });
    expect(screen.getByTestId('CourseHtmlOverview')).toBeTruthy();
    expect(screen.getByText('About this course')).toBeTruthy();
    expect(screen.queryByTestId('CourseContentPage')).toBeNull();
  });

  // The token goes with the content page for a signed-in user; for a guest the source is the
  // address alone.
  it.each<[Kind, Record<string, string> | undefined]>([
    ['signed-in', { Authorization: 'Bearer token-1' }],
    ['guest', undefined],
  ])('shows video as the content page; %s: headers %p', async (kind, headers) => {
    serve(fixture(VIDEO_COURSE));
    await openCourse({ kind, params: { courseId: String(VIDEO_COURSE) } });
    const page = screen.getByTestId('webview');
    expect(page.props.source).toEqual(
      headers ? { uri: pageAddress, headers } : { uri: pageAddress },
    );
    expect(page.props.userAgent).toBe('TestAgent/1.0');
    // The page does not scroll by itself; its frame is sized by the height it posts, as the next
    // test shows.
    expect(page.props.scrollEnabled).toBe(false);
    expect(screen.queryByTestId('CourseHtmlOverview')).toBeNull();
  });

  it('takes a posted height only when it is a finite positive number; asks the agent once', async () => {
    serve(fixture(VIDEO_COURSE));
    await openCourse({ params: { courseId: String(VIDEO_COURSE) } });
    // Looked up again on each call, since the style changes when a height is accepted.
    const height = () => screen.getByTestId('CourseContentPage').props.style.height;
    const start = height();
    // Until a height is posted the frame takes 48% of the window's height.
    expect(start).toBeCloseTo(Dimensions.get('window').height * 0.48);
    // Each value fails differently: 'abc' is not a number, '-20' and '0' are not positive,
    // 'Infinity' is not finite, and '' would turn into 0 if converted.
    for (const data of ['abc', '-20', '0', 'Infinity', '']) {
      await act(async () =>
        screen.getByTestId('webview').props.onMessage({ nativeEvent: { data } }),
      );
      expect(height()).toBe(start);
    }
    await act(async () =>
      screen.getByTestId('webview').props.onMessage({ nativeEvent: { data: '1000' } }),
    );
    // The posted height is scaled by the same 0.48: 1000 gives 480.
    expect(height()).toBeCloseTo(480);
    expect(userAgentAsked()).toBe(1);
  });
});

describe('what the screen shows of a course', () => {
  it('badges, chips with the popover, the 60-character points and the date row', async () => {
    // The dates are taken relative to now, so the badges do not depend on the day the test runs. A
    // start 5 days ago gives "New", an end in 10 days gives "Ending Soon!", and 10 seats less 7
    // taken leaves 3.
    const now = Date.now();
    const day = 24 * 3600 * 1000;
    const course = fixture(HTML_COURSE, {
      startAt: new Date(now - 5 * day).toISOString(),
      endAt: new Date(now + 10 * day).toISOString(),
      isLimitedSeats: true,
      seatsQuota: 10,
      publicEnrolled: 7,
      cpdPoints: 'P'.repeat(70),
      specialtyList: [
        'cardiology',
        'infectiousDisease',
        '',
        'ENT-surgery',
        'covid19',
        'a',
        'b',
        '',
      ],
    });
    serve(course);
    await openCourse({ params: { courseId: String(HTML_COURSE) } });
    // The order counts as well as the texts.
    expect(screen.getAllByTestId('CourseBadge').map((badge) => badge.props.children)).toEqual([
      'New',
      'Ending Soon!',
      'Only 3 seats left!',
    ]);
    // Blank specialties are dropped, which leaves six of the eight entries. The first four become
    // chips, with names split at capitals, hyphens and digits: 'covid19' reads "Covid 19".
    for (const chip of ['Cardiology', 'Infectious Disease', 'ENT Surgery', 'Covid 19']) {
      expect(screen.getByText(chip)).toBeTruthy();
    }
    // The fifth and sixth are hidden until the ellipsis is pressed, then appear in the popover.
    expect(screen.queryByText('A')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('EllipsisBtn')));
    expect(screen.getByTestId('EllipsisPopover')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
    // 70 characters go in and 60 are shown.
    expect(screen.getByText('P'.repeat(60))).toBeTruthy();
    expect(screen.getByTestId('DateRow')).toBeTruthy();
  });

  // The row needs two real dates: a missing one or a text that cannot be parsed leaves it out,
  // while the rest of the page is still drawn.
  it.each([
    ['no end time', { endAt: null }],
    ['an end time that is no date', { endAt: 'soon' }],
    ['no start time', { startAt: null }],
  ])('no date row for %s', async (_name, more) => {
    serve(fixture(HTML_COURSE, more));
    await openCourse({ params: { courseId: String(HTML_COURSE) } });
    expect(screen.getByTestId('CourseTitle')).toBeTruthy();
    expect(screen.queryByTestId('DateRow')).toBeNull();
  });
});

describe('"NotFound"', () => {
  // The id becomes part of a request path, so only plain digits may pass. Converting it to a
  // number would not be enough: '1e3' converts to 1000.
  it.each(['12/../x', '1?a=b', 'abc', '-1', '1e3'])(
    'opens without a request for the id %p',
    async (courseId) => {
      serve(fixture(HTML_COURSE));
      await openCourse({ params: { courseId } });
      expect(routeName()).toBe('NotFound');
      // The ids are turned down before any request, not after a failed one.
      expect(server.asked).toEqual([]);
    },
  );

  // The second column takes the course and returns the server's answer function, so a row can
  // reply with its own course record. course1001 is a function declaration further down and is
  // hoisted, which lets the table call it.
  it.each([
    ['a refused load', () => () => reply({ message: 'Gone' }, 404), course1001()],
    ['a stopped course', (course: Course) => () => reply(course), course1001({ isStoopped: true })],
  ])('opens on %s', async (_name, answer, course) => {
    serve(course);
    // Overrides the default set by serve(), hence after it.
    server.course = answer(course);
    await openCourse({ params: { courseId: String(course.courseNo) } });
    expect(server.asked).toEqual([String(course.courseNo)]);
    expect(routeName()).toBe('NotFound');
    // The not-found page replaces the error modal; the two must not appear together.
    expect(screen.queryByText('Something went wrong...')).toBeNull();
  });

  // Status 200 alone does not make a course: the body has to be a single record with a course
  // number.
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['an HTML page', '<!doctype html><html><body>Down for maintenance</body></html>'],
    ['a list of courses', [course1001()]],
    ['a record without its course number', { ...course1001(), courseNo: undefined }],
    ['a record whose course number is null', { ...course1001(), courseNo: null }],
  ])('opens on a 200 reply that is no course: %s', async (_name, body) => {
    serve(course1001());
    // Replaces the getCourse mock that serve() installed, so it must come second. Requests no
    // longer reach server.asked, which is why the call itself is checked below.
    answerThroughCatalogue('Courses', 'getCourse', body);
    const store = await openCourse({ params: { courseId: String(HTML_COURSE) } });

    expect(ApiService.Courses.getCourse).toHaveBeenCalledWith(String(HTML_COURSE));
    expect(routeName()).toBe('NotFound');
    // The body is treated like a failed load: nothing is stored as the course and the loading flag
    // is released.
    expect(store.getState().courses).toMatchObject({
      course: undefined,
      hasErrorLoadingCourse: true,
      isLoading: false,
    });
  });

  it('opens again, without a second request, when a link names the same course again', async () => {
    serve(fixture(HTML_COURSE));
    server.course = () => reply({ message: 'Gone' }, 404);
    await openCourse({ params: { courseId: '999999', isMain: true } });
    expect(routeName()).toBe('NotFound');

    // A second link to it returns to the course page already open, which cannot show it.
    await act(async () => Navigate('Course', { courseId: '999999', isMain: true }));
    await settle();

    expect(routeName()).toBe('NotFound');
    // One entry shows that the second link was answered from the failure already known.
    expect(server.asked).toEqual(['999999']);
    // The open course page is reused; a new one would have added a fourth route.
    expect(navigationRef.getRootState()?.routes.map((entry) => entry.name)).toEqual([
      'Main',
      'Course',
      'NotFound',
    ]);
  });

  it('is not carried to the same course asked for again after another one', async () => {
    serve(fixture(HTML_COURSE));
    // Lets the same id fail on the first visit and succeed on the later one.
    let refused = true;
    server.course = (id) =>
      Number(id) === HTML_COURSE && refused
        ? reply({ message: 'Gone' }, 404)
        : reply(fixture(Number(id)));
    await openCourse({ params: { courseId: String(HTML_COURSE) } });
    expect(routeName()).toBe('NotFound');
    refused = false;

    // Another course in between makes the return a new load, so the earlier failure no longer
    // applies.
    for (const courseId of ['1003', String(HTML_COURSE)]) {
      await act(async () => Navigate('Course', { courseId, isMain: true }));
      await settle();
    }

    expect(routeName()).toBe('Course');
    expect(screen.getByText('Heart failure essentials (SG)')).toBeTruthy();
  });

  function course1001(more: Record<string, unknown> = {}) {
    return fixture(HTML_COURSE, more);
  }
});

describe('the screen view', () => {
  it('is logged for the course asked for, with its parameters', async () => {
    serve(fixture(HTML_COURSE));
    await openCourse({ params: { courseId: String(HTML_COURSE) } });
    expect(courseViews()).toHaveLength(1);
    // WebCountry is the country the guest chose, which openCourse() sets to HK.
    expect(courseViews()[0][0]).toMatchObject({
      CourseID: 'SG-DOC-1001',
      CourseProviderID: 'Sample Pharma',
      SiteSections: 'ORVA_EDUCATION',
      Pages: 'ED_COURSE_DETAIL',
      WebCountry: 'HK',
    });
  });

  it('is not logged when the id names the course in another form', async () => {
    serve(fixture(HTML_COURSE));
    // The server converts the id, so '01001' finds course 1001 and the page is drawn. The view is
    // tied to the id as text, and '01001' is not '1001'.
    await openCourse({ params: { courseId: '01001' } });
    expect(screen.getByText('Heart failure essentials (SG)')).toBeTruthy();
    expect(courseViews()).toHaveLength(0);
  });
});

describe('the "Error" modal', () => {
  // A run that another screen started and that failed: its start, then its rejection.
  const failed = (
    thunk: {
      pending: (requestId: string, arg: never) => UnknownAction;
      rejected: (error: null, requestId: string, arg: never, payload: never) => UnknownAction;
    },
    message: string,
  ): UnknownAction[] => {
    // The failed run concerned some other course; the modal depends on the error flags, not on
    // this number.
    const arg = { courseNo: 1 } as never;
    // The rejection follows its own pending action with the same request id, as in a real run. The
    // message travels in the payload, the way a thunk rejects with a value.
    return [
      thunk.pending('left-behind', arg),
      thunk.rejected(null, 'left-behind', arg, { message } as never),
    ];
  };
  // One failure for each of the two slices the page watches.
  const QUIZ = failed(coursesActions.submitQuizResponse, 'Quiz submission failed');
  const ENROLMENT = failed(enrollmentActions.enrollCourse, 'Enrolment refused');

  it.each([
    ['enrolments', ENROLMENT, 'Enrolment refused'],
    ['courses', QUIZ, 'Quiz submission failed'],
  ])(
    'shows the message of the %s slice on the way back without a course id',
    async (_slice, action, message) => {
      serve(fixture(HTML_COURSE));
      // Without parameters no course is loaded, so the failure left in the store is the only thing
      // to show.
      await openCourse({ params: undefined, leftBehind: action });
      expect(screen.getByText(message)).toBeTruthy();
    },
  );

  it('never shows an old error when a course opens', async () => {
    serve(fixture(HTML_COURSE));
    // Both slices hold a failure this time. Opening with an id has to clear both, in the store as
    // well as on the page.
    const store = await openCourse({
      params: { courseId: String(HTML_COURSE) },
      leftBehind: [...ENROLMENT, ...QUIZ],
    });
    expect(screen.getByText('Heart failure essentials (SG)')).toBeTruthy();
    expect(screen.queryByText('Enrolment refused')).toBeNull();
    expect(screen.queryByText('Quiz submission failed')).toBeNull();
    expect(screen.queryByText('Something went wrong...')).toBeNull();
    expect(store.getState().enrollments.hasEnrollmentError).toBe(false);
    expect(store.getState().courses.hasError).toBe(false);
  });

  it('shows a refused enrolment once, and the bar comes back', async () => {
    serve(fixture(HTML_COURSE));
    server.enrolStatus = 403;
    await openCourse({ kind: 'signed-in', params: { courseId: String(HTML_COURSE) } });
    await act(async () => fireEvent.press(screen.getByTestId('EnrollBtn')));
    await settle();
    // Exactly one modal: the refusal must not be shown again when the page renders anew.
    expect(screen.getAllByText('Enrolment refused by the server')).toHaveLength(1);
    expect(screen.getByTestId('EnrollBtn')).toBeTruthy();
    expect(routeName()).toBe('Course');
  });
});

describe('a guest’s enrol press', () => {
  it('signs in, is refused, and the overlay goes with the one error modal', async () => {
    // The hosted sign-in succeeds with new tokens, so the flow goes on to the enrolment.
    authorize.mockResolvedValue({ accessToken: 'token-2', idToken: 'id-2', refreshToken: 'r-2' });
    serve(fixture(HTML_COURSE));
    server.enrolStatus = 403;
    const store = await openCourse({ kind: 'guest', params: { courseId: String(HTML_COURSE) } });
    await act(async () => fireEvent.press(screen.getByTestId('EnrollBtn')));
    await settle();
    expect(authorize).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.auth?.accessToken).toBe('token-2');
    // The enrolment follows the sign-in by itself, after the one press, and is sent once.
    expect(ApiService.Enrollments.enrollCourse).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Enrolment refused by the server')).toHaveLength(1);
    // The bar is back, so the overlay that covered the flow has gone.
    expect(screen.getByTestId('EnrollBtn')).toBeTruthy();
    expect(routeName()).toBe('Course');
  });

  it('closing the hosted sign-in takes the overlay away, logs the view again and clears the error', async () => {
    // Closing the browser window arrives as a rejection.
    authorize.mockRejectedValue(new Error('User cancelled flow'));
    serve(fixture(HTML_COURSE));
    const store = await openCourse({ kind: 'guest', params: { courseId: String(HTML_COURSE) } });
    expect(courseViews()).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('EnrollBtn')));
    await settle();
    expect(screen.getByTestId('EnrollBtn')).toBeTruthy();
    // The first view came from opening the page, the second from returning to it after the
    // cancelled sign-in.
    expect(courseViews()).toHaveLength(2);
    // A cleared error may be undefined or an empty string.
    expect(store.getState().auth.error ?? '').toBe('');
    expect(ApiService.Enrollments.enrollCourse).not.toHaveBeenCalled();
  });
});

describe('a course id that changes while the screen is open', () => {
  it('shows the new course and logs no view of the old one', async () => {
    const first = fixture(HTML_COURSE);
    const second = fixture(1003);
    serve(first);
    server.course = (id) => reply(Number(id) === 1003 ? second : first);
    await openCourse({ params: { courseId: String(HTML_COURSE) } });
    // The first course's own view is logged by now; clearing it leaves only what the change of id
    // causes.
    mockAnalytics.logScreenView.mockClear();
    // The route is already on top, so the open screen receives new parameters instead of a second
    // screen being pushed.
    await act(async () => navigationRef.navigate('Course', { courseId: '1003' }));
    await settle();
    expect(screen.getByText(String(second.title))).toBeTruthy();
    expect(courseViews().map(([view]: [{ CourseID: string }]) => view.CourseID)).toEqual([
      second.courseCode,
    ]);
  });
});

describe('a late reply of the course asked for before', () => {
  // Built once for the group; the tests compare against them and do not change them.
  const FIRST = fixture(HTML_COURSE);
  const SECOND = fixture(1003);

  /** Course A's reply waits for the test; course B answers at once. */
  async function switchWhileFirstLoads(kind: Kind = 'signed-in') {
    // The first reply is held until the test resolves it, after the second course is on show. That
    // puts the replies in the opposite order to the requests.
    const late = deferred<unknown>();
    serve(FIRST);
    server.course = (id) => (Number(id) === HTML_COURSE ? late.promise : reply(SECOND));
    const store = await openCourse({ kind, params: { courseId: String(HTML_COURSE) } });
    await act(async () => navigationRef.navigate('Course', { courseId: String(SECOND.courseNo) }));
    await settle();
    return { late, store };
  }

  // A course counts as shown when its title is on the page.
  const shows = (course: Course) => screen.queryByText(String(course.title)) !== null;

  // A late success, a late stop and a late refusal could each do different harm: replace the
  // course, or open the not-found page. None of them may act on the newer one.
  it.each<[string, () => Promise<unknown>]>([
    ['with the course', () => reply(FIRST)],
    ['with the course stopped', () => reply({ ...FIRST, isStoopped: true })],
    ['with a refusal', () => reply({ message: 'No' }, 404)],
  ])('%s leaves the newer course on show, and enrols only it', async (_case, answer) => {
    const { late, store } = await switchWhileFirstLoads();
    // Confirms the starting point; without it the checks after the late reply could pass on an
    // empty page.
    expect(shows(SECOND)).toBe(true);

    await act(async () => late.resolve(await answer()));
    await settle();

    expect(routeName()).toBe('Course');
    expect(shows(FIRST)).toBe(false);
    expect(shows(SECOND)).toBe(true);
    // The store is checked too, since the enrol button takes its course from the loaded data.
    expect(store.getState().courses.course?.courseNo).toBe(SECOND.courseNo);
    await act(async () => fireEvent.press(screen.getByTestId('EnrollBtn')));
    await settle();
    expect(ApiService.Enrollments.enrollCourse).toHaveBeenCalledTimes(1);
    expect(jest.mocked(ApiService.Enrollments.enrollCourse).mock.calls[0]![0]).toMatchObject({
      courseNo: SECOND.courseNo,
    });
  });

  it('still lets the texts follow the user’s country once the newer course is there', async () => {
    // Spying again on a method that is already a spy returns the same mock, so this handle keeps
    // counting after serve() has given it its pending answer.
    const fetched = jest.spyOn(ApiService.Translations, 'getTranslations');
    const { late, store } = await switchWhileFirstLoads();
    await act(async () => late.resolve(await reply(FIRST)));
    await settle();
    // Forgets the fetches made while the app started and the courses loaded.
    fetched.mockClear();

    await act(async () => {
      // A finished profile update that moves the user to another country, without a request.
      store.dispatch(
        authActions.updateUserProfile.fulfilled({ ...DOCTOR, countryCode: 'MY' }, 'moved', {
          user: { ...DOCTOR, countryCode: 'MY' },
        }),
      );
    });
    await settle();

    expect(fetched.mock.calls.map(([country]) => country)).toContain('MY');
  });

  it('draws no other course that lands in the store, and offers no enrolment in it', async () => {
    serve(SECOND);
    const store = await openCourse({ kind: 'signed-in', params: { courseId: '1003' } });
    expect(shows(SECOND)).toBe(true);

    // Another screen's load of another course ends while this one shows.
    await act(async () => {
      // Plays the actions of a completed load of the first course into the store while the route
      // still names the second.
      for (const action of landedRun(coursesActions.fetchCourse, { id: HTML_COURSE }, FIRST))
        store.dispatch(action);
    });
    await settle();

    expect(shows(FIRST)).toBe(false);
    // The stored course and the route disagree, so the page shows its loading text instead of a
    // bar that would act on the wrong course.
    expect(screen.queryByTestId('EnrollBtn')).toBeNull();
    expect(screen.getByTestId('BRIVLoadingText')).toBeTruthy();
  });
});

describe('a sign-out while the course page loads the user’s enrolments', () => {
  // What the late reply carries, so that the stored record can be searched for it.
  const MARK = 'Enrolment of the user who left';

  it('the reply that comes after it is nobody’s: the guest sees the course open to enrol', async () => {
    const course = fixture(HTML_COURSE);
    serve(course);
    // Starts a signed-in app with a persisted store, which is needed to look at what is written to
    // storage.
    const { store, persistor } = await renderRoot(signedInWithClaims());
    const late = deferred<unknown>();
    // Held back from here on, after the start-up, so the request that the course page makes is the
    // one left open.
    jest
      .spyOn(ApiService.Enrollments, 'getUserCourseEnrollments')
      .mockImplementation(() => late.promise as never);
    await act(async () => navigationRef.navigate('Course', { courseId: String(HTML_COURSE) }));
    await settle();
    // Makes sure the request is under way before the sign-out; otherwise there would be no late
    // reply to ignore.
    expect(ApiService.Enrollments.getUserCourseEnrollments).toHaveBeenCalled();

    await signOutFromSettings();
    await act(async () => {
      // The reply belongs to the user who has left, and names the very course that the guest will
      // open next.
      late.resolve(await reply([{ ...enrolledIn(course)[0], courseTitle: MARK }]));
    });
    await settle();

    // Neither the data nor an error may come from it: the slice looks as if nothing had been
    // asked.
    expect(store.getState().enrollments).toMatchObject({
      courseEnrollments: undefined,
      hasEnrollmentError: false,
    });
    // Storage is checked separately, because a record saved there would come back at the next
    // start.
    expect(await storedText(persistor)).not.toContain(MARK);
    // The guest opens the course again: it is offered, not resumed.
    await act(async () => navigationRef.navigate('Course', { courseId: String(HTML_COURSE) }));
    await settle();
    // Enrolling is offered again, which shows that the bar does not use the former user's
    // enrolment.
    expect(screen.getByTestId('EnrollBtn')).toBeTruthy();
    expect(screen.queryByTestId('ResumeBtn')).toBeNull();
  });
});
