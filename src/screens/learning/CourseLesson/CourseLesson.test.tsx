/*
 * Tests the lesson screen inside the real navigator and store, with the API answered by spies.
 * Most tests go through openLesson, which sets the server's answers, renders a session state,
 * navigates to the lesson and leaves the store in a shared variable. The assertions then read the
 * elements on screen, the current route, the analytics mock and the store. Tests about loading or
 * about late replies arrange their own answers, since they need a reply that stays pending or
 * differs by course. Answers must be in place before the render, and fake timers before the lesson
 * opens.
 */
import '@test/root/hubAddress';
import { OWN } from '@test/browserSettings';
import '@test/root/testerEmails';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { focusedPath } from '@test/navigation/harness';
import {
  answerThroughCatalogue,
  deferred,
  landedRun,
  quietRootStart,
  quietServer,
  renderScreen,
  reply,
  sessionState,
  type Rendered,
  type UserKind,
} from '@test/screens/renderScreen';

import { ApiService } from '@/services/api';
import { GoBack, Navigate, navigationRef } from '@/services/navigation';
import { RootNavigator } from '@/navigation/RootNavigator';
import { authActions, coursesActions, enrollmentActions } from '@/store';
import { Colors } from '@/theme';
import type { Course, CourseEnrollment, SavedQuizAnswers } from '@/types/models';
import type { RouteName } from '@/types/routes';

import courses from '../../../../devserver/fixtures/courses.json';

// Hoisted by Jest above the imports. The real constants stay, and only the user agent request is
// replaced, with a fixed text that the content page tests can look for.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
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

const { mockAnalytics } = jest.requireMock('@react-native-firebase/analytics');
/**
 * Reads the count at the moment it is called, so it has to be called after the lesson has opened.
 */
const userAgentAsked = () =>
  (jest.requireMock('expo-constants').default.getWebViewUserAgentAsync as jest.Mock).mock.calls
    .length;

/**
 * Returns a clone, so a test that changes its course leaves the shared fixture alone. An unknown
 * number throws here and is not left to surface later as an undefined course.
 */
const fixture = (courseNo: number) => {
  const course = courses.find((entry) => entry.courseNo === courseNo);
  if (!course) throw new Error(`no fixture course ${courseNo}`);
  return structuredClone(course) as unknown as Course;
};

const HTML_COURSE = fixture(1003);
const VIDEO_COURSE = fixture(1002);

/**
 * By default an enrolment in the HTML course that blocks nothing: in progress, with 0 of 3
 * attempts used. Each test overrides just the fields its case depends on.
 */
const enrolment = (fields: Partial<CourseEnrollment> = {}): CourseEnrollment => ({
  courseNo: HTML_COURSE.courseNo,
  status: 'IN PROGRESS',
  courseStatus: 'PUBLISHED',
  attempts: 0,
  maxAttempts: 3,
  ...fields,
});

type Open = {
  course?: Course;
  /** What the course fetch answers instead of the course. */
  failWith?: number;
  /** A body the course fetch answers with status 200, read by the catalogue's own check. */
  answer?: unknown;
  /**
   * The id the route is opened with. It defaults to the number of the served course, and a test
   * may set it apart to get a text id or a record that does not match the route.
   */
  courseId?: string | number;
  kind?: UserKind;
  enrolments?: CourseEnrollment[];
  saved?: SavedQuizAnswers[];
  /**
   * A screen to open first, so that the lesson has something other than the home screen beneath it
   * to go back to.
   */
  from?: RouteName;
};

/**
 * An undefined enrolment list is passed through as it is, because the tests treat a list that
 * never loaded differently from a loaded list without the course.
 */
function lessonState(
  kind: UserKind,
  {
    courseEnrollments,
    courseQuizQuestionsAnswers,
  }: { courseEnrollments?: CourseEnrollment[]; courseQuizQuestionsAnswers: SavedQuizAnswers[] },
) {
  return sessionState(kind, {
    enrollments: { courseEnrollments },
    courses: { courseQuizQuestionsAnswers },
  });
}

async function renderLesson(state: ReturnType<typeof sessionState>) {
  return (await renderScreen(state, { tree: <RootNavigator /> })).store;
}

/**
 * The home screen under the stack fetches the enrolments when it shows: the server answers
 * with the test's list, or, for a list that was never loaded, not at all.
 */
function serveEnrolments(enrolments: CourseEnrollment[] | undefined) {
  // Comes first, so that the enrolment answer set below is the one in force whatever this helper
  // sets up.
  quietServer();
  jest
    .spyOn(ApiService.Enrollments, 'getUserCourseEnrollments')
    .mockImplementation(() =>
      enrolments ? reply(structuredClone(enrolments)) : new Promise(() => {}),
    );
}

/**
 * Shared by the tests of this file and replaced whenever a lesson is rendered; reading it before
 * that would give the store of an earlier test.
 */
let store: Rendered['store'];

/**
 * The steps depend on their order: answers first, then the render, then the optional screen
 * beneath, then the lesson. The optional fields default to a signed-in user with the HTML course,
 * no saved answers and an enrolment list that was never loaded.
 */
async function openLesson({
  course = HTML_COURSE,
  failWith,
  answer,
  courseId = course.courseNo,
  kind = 'signed-in',
  enrolments,
  saved = [],
  from,
}: Open = {}) {
  // With failWith the reply carries the status both in its body and as the status of the response.
  // Otherwise each call gets a fresh clone of the course.
  jest
    .spyOn(ApiService.Courses, 'getCourse')
    .mockImplementation(() =>
      failWith
        ? reply({ status: failWith, message: 'Not found' }, {}, failWith)
        : reply(structuredClone(course)),
    );
  // Placed after the spy above so that it takes precedence. The test against undefined, not
  // truthiness, lets the empty body '' count as an answer.
  if (answer !== undefined) answerThroughCatalogue('Courses', 'getCourse', answer);
  serveEnrolments(enrolments);
  store = await renderLesson(
    lessonState(kind, { courseEnrollments: enrolments, courseQuizQuestionsAnswers: saved }),
  );
  if (from) await act(async () => Navigate(from));
  await act(async () => Navigate('CourseLesson', { courseId }));
  // Gives the pending fetch a turn to settle and render before the test looks at the screen.
  await act(async () => {});
}

const quizButton = () => screen.getByTestId('TakeQuizBtn');
/**
 * A button without an accessibility state counts as enabled, because only an explicit true gives
 * true here.
 */
const isDisabled = () => quizButton().props.accessibilityState?.disabled === true;
/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const fill = () => StyleSheet.flatten(quizButton().props.style).backgroundColor;
const webView = () => screen.getByTestId('webview');
const currentRoute = () => navigationRef.getCurrentRoute();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  quietRootStart();
  mockAnalytics.logScreenView.mockClear();
  mockAnalytics.logEvent.mockClear();
});

afterEach(() => {
  // The tests of a failed load switch to fake timers. Without this reset, a later test that waits
  // on a real timer would hang.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the lesson content', () => {
  // Pins how content is told apart: a lowercase video tag or the wistia_embed marker leads to the
  // content page, other text is drawn as HTML, and empty or null content draws neither. The
  // capitals row shows that the match is case-sensitive.
  it.each<{ name: string; content: string | null; shown: 'HTML' | 'the content page' | 'nothing' }>(
    [
      { name: 'plain HTML', content: '<h1>Lesson</h1><p>Read this.</p>', shown: 'HTML' },
      {
        name: 'a video tag',
        content: '<p>Watch</p><video src="https://cdn.example/a.mp4"></video>',
        shown: 'the content page',
      },
      {
        name: 'the video service marker alone',
        content: '<div class="wistia_embed">Lecture</div>',
        shown: 'the content page',
      },
      {
        name: 'a video tag in capitals only',
        content: '<p>Watch</p><VIDEO src="https://cdn.example/a.mp4">',
        shown: 'HTML',
      },
      { name: 'empty content', content: '', shown: 'nothing' },
      { name: 'no content', content: null, shown: 'nothing' },
    ],
  )('$name shows $shown', async ({ content, shown }) => {
    await openLesson({ course: { ...HTML_COURSE, content } });
    expect(screen.getByTestId('LessonTitle').props.children).toBe(HTML_COURSE.title);
    // Comparing both presence checks with the expected kind covers the absent element too: for
    // 'nothing', both must be missing.
    expect(screen.queryByTestId('html-content') !== null).toBe(shown === 'HTML');
    expect(screen.queryByTestId('LessonVideoPage') !== null).toBe(shown === 'the content page');
  });

  it('renders the HTML through the renderer', async () => {
    await openLesson();
    expect(
      screen.getByText('Read the lesson on lung cancer pathways, then take the quiz.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  it.each<[string, UserKind, Record<string, string> | undefined]>([
    ['with a token', 'signed-in', { Authorization: 'Bearer access-1' }],
    ['without a token', 'guest', undefined],
  ])('loads the content page %s', async (_name, kind, headers) => {
    // The address ends in 1002, the number of the video course. The page is loaded by that number
    // and does not receive the content text of the record.
    await openLesson({ course: VIDEO_COURSE, kind });
    expect(webView().props).toMatchObject({
      source: { uri: `${OWN.api}contentwrapper/api/Wrapper/courses/1002` },
      userAgent: 'TestAgent/1.0',
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      scrollEnabled: false,
      allowsFullscreenVideo: true,
      scalesPageToFit: false,
    });
    // For a guest the headers must be undefined altogether, not a bearer header with an empty
    // token.
    expect(webView().props.source.headers).toEqual(headers);
    expect(webView().props.injectedJavaScript).toContain('document.body.scrollHeight');
    expect(userAgentAsked()).toBe(1);
  });

  it('keeps the first request when the token changes, so the new token is sent nowhere', async () => {
    await openLesson({ course: VIDEO_COURSE });
    const first = webView().props.source;
    await act(async () => {
      store.dispatch(authActions.updateUserToken({ accessToken: 'access-2', idToken: 'id-1' }));
    });
    // Confirms that the store did take the new token, so the unchanged source below is not merely
    // the result of a dispatch without effect.
    expect(store.getState().auth.auth?.accessToken).toBe('access-2');
    // Compares identity, not just content: the screen must keep handing over the very same source
    // object after the token changed.
    expect(webView().props.source).toBe(first);
    expect(first.headers).toEqual({ Authorization: 'Bearer access-1' });
  });

  // On iOS the frame is 0.48 of the posted height; before a usable one, of the window's.
  it.each<[string, unknown, number | 'window']>([
    ['a height', '1000', 1000],
    ['a fractional height', '812.5', 812.5],
    ['a text that is no number', 'tall', 'window'],
    ['a negative height', '-20', 'window'],
    ['zero', '0', 'window'],
    ['infinity', 'Infinity', 'window'],
    ['an empty message', '', 'window'],
  ])('sizes the page by %s it posts', async (_name, message, posted) => {
    const window = Dimensions.get('window');
    // The message '1000' gives a frame 480 high and '812.5' gives 390. A value that is not a
    // positive finite number falls back to the window height, which is multiplied by the same
    // factor.
    const height = (posted === 'window' ? window.height : posted) * 0.48;
    await openLesson({ course: VIDEO_COURSE });
    // Calls the handler directly, standing in for the script in the page that posts its height as
    // text.
    await act(async () => webView().props.onMessage({ nativeEvent: { data: message } }));
    const frame = StyleSheet.flatten(screen.getByTestId('LessonVideoPage').props.style);
    // Products with 0.48 and 0.9 are not exact in floating point, hence the comparison with a
    // tolerance.
    expect(frame.height).toBeCloseTo(height);
    expect(frame.width).toBeCloseTo(window.width * 0.9);
  });
});

describe('each kind of user', () => {
  // A stopped video course: who gets the bearer header, and whom the course's state blocks.
  type Kind = {
    kind: string;
    open: Open;
    headers?: Record<string, string>;
    disabled: boolean;
    /**
     * The analytics value is the text 'True' or 'False', not a boolean.
     */
    login: string;
  };
  // The flag is spelled this way in the course record, and the stop cases rely on the same
  // spelling.
  const stopped = { ...VIDEO_COURSE, isStoopped: true };
  const enrolled = [enrolment({ courseNo: VIDEO_COURSE.courseNo })];
  const bearer = { Authorization: 'Bearer access-1' };
  // The same stopped course is opened by four kinds of user. Only the preview user keeps an
  // enabled button; a tester is blocked like an ordinary signed-in user. Only the guest goes
  // without the bearer header.
  it.each<Kind>([
    { kind: 'guest', open: { kind: 'guest' }, disabled: true, login: 'False' },
    {
      kind: 'signed-in user',
      open: { enrolments: enrolled, kind: 'signed-in' },
      headers: bearer,
      disabled: true,
      login: 'True',
    },
    {
      kind: 'preview user',
      open: { enrolments: enrolled, kind: 'preview' },
      headers: bearer,
      disabled: false,
      login: 'True',
    },
    {
      kind: 'tester',
      open: { enrolments: enrolled, kind: 'tester' },
      headers: bearer,
      disabled: true,
      login: 'True',
    },
  ])('a $kind', async ({ open, headers, disabled, login }) => {
    await openLesson({ course: stopped, ...open });
    // The headers key is added only where one is expected. toEqual treats a key holding undefined
    // like a missing one, so the guest row accepts either form.
    expect(webView().props.source).toEqual({
      uri: `${OWN.api}contentwrapper/api/Wrapper/courses/1002`,
      ...(headers ? { headers } : {}),
    });
    expect(screen.getByText('Take Quiz')).toBeTruthy();
    expect(isDisabled()).toBe(disabled);
    expect(mockAnalytics.logScreenView).toHaveBeenCalledWith(
      expect.objectContaining({ screen_name: 'GOLRA_LEARNING_COURSE_LEARN_DEFAULT', Login: login }),
    );
  });
});

describe('the take-quiz bar', () => {
  const passed = enrolment({ status: 'PASSED', attempts: 1 });
  // The optional expectations title, disabled and orange are checked only where a row sets them. A
  // row with status expects the line in place of the button, so those three do not apply to it.
  type Row = {
    name: string;
    course?: Partial<Course>;
    enrolments?: CourseEnrollment[];
    isPreviewUser?: boolean;
    saved?: SavedQuizAnswers[];
    title?: string;
    disabled?: boolean;
    orange?: boolean;
    status?: string;
  };
  // An enrolment in a different course makes a list that is loaded but lacks this one, which is
  // how the rows say "not enrolled".
  const other = enrolment({ courseNo: 1099 });
  // Saved answers are matched by the course's id, not by its courseNo as enrolments are.
  const savedHere = [{ courseId: HTML_COURSE.id, quizQuestionAnswer: [] }];
  const savedElsewhere = [{ courseId: 'c-1099', quizQuestionAnswer: [] }];

  // Several rows differ only in the enrolment list, because full, expired and no-attempts courses
  // turn out differently by enrolment. An expired course shows the status line when the user is
  // enrolled or the list is absent, but a disabled button when the list lacks the course. Likewise
  // a full course blocks only those not enrolled, and a preview user not at all.
  it.each<Row>([
    {
      name: 'enrolled, attempts left',
      enrolments: [enrolment()],
      title: 'Take Quiz',
      disabled: false,
    },
    { name: 'not enrolled', enrolments: [other], title: 'Take Quiz', disabled: false },
    { name: 'the enrolment list absent', title: 'Take Quiz', disabled: false },
    {
      name: 'not enrolled in a full course',
      course: { isFull: true },
      enrolments: [other],
      disabled: true,
    },
    {
      name: 'enrolled in a full course',
      course: { isFull: true },
      enrolments: [enrolment()],
      disabled: false,
    },
    {
      name: 'a course without a quiz',
      course: { havingQuiz: false },
      enrolments: [enrolment()],
      disabled: true,
    },
    {
      name: 'a quiz without questions',
      course: { quiz: { questionsSet: null } },
      enrolments: [enrolment()],
      disabled: true,
    },
    {
      name: 'a course with no quiz record',
      course: { quiz: undefined },
      enrolments: [enrolment()],
      disabled: false,
    },
    {
      name: 'a stopped or paused course (the stop flag)',
      course: { isStoopped: true },
      enrolments: [enrolment()],
      disabled: true,
    },
    {
      name: 'a queued course',
      course: { isQueued: true },
      enrolments: [enrolment()],
      disabled: true,
    },
    {
      name: 'a draft course',
      course: { isDraft: true },
      enrolments: [enrolment()],
      disabled: true,
    },
    {
      name: 'a stopped course for a preview user',
      course: { isStoopped: true },
      enrolments: [enrolment()],
      isPreviewUser: true,
      disabled: false,
    },
    {
      name: 'a full course for a preview user',
      course: { isFull: true },
      enrolments: [other],
      isPreviewUser: true,
      disabled: false,
    },
    {
      name: 'no attempts allowed, enrolled',
      course: { maxAttempts: 0 },
      enrolments: [enrolment()],
      title: 'No Quiz Attempt Left',
      disabled: true,
    },
    {
      name: 'no attempts allowed, list absent',
      course: { maxAttempts: 0 },
      title: 'No Quiz Attempt Left',
      disabled: true,
    },
    {
      name: 'no attempts allowed, not enrolled',
      course: { maxAttempts: 0 },
      enrolments: [other],
      title: 'Take Quiz',
      disabled: true,
    },
    {
      name: 'no attempts allowed, a preview user',
      course: { maxAttempts: 0 },
      isPreviewUser: true,
      title: 'No Quiz Attempt Left',
      disabled: false,
    },
    {
      name: 'limited seats, no attempts allowed',
      course: { maxAttempts: 0, isLimitedSeats: true },
      enrolments: [enrolment()],
      title: 'Take Quiz',
      disabled: true,
    },
    {
      name: 'answers saved for this course',
      enrolments: [enrolment()],
      saved: savedHere,
      title: 'Resume Quiz',
      orange: true,
      disabled: false,
    },
    {
      name: 'answers saved for another course',
      enrolments: [enrolment()],
      saved: savedElsewhere,
      title: 'Take Quiz',
      orange: false,
    },
    {
      name: 'answers saved by a preview user',
      saved: savedHere,
      isPreviewUser: true,
      title: 'Take Quiz',
      orange: false,
    },
    { name: 'a passed enrolment', enrolments: [passed], status: 'You already passed the quiz' },
    {
      name: 'a passed enrolment without attempts left',
      enrolments: [enrolment({ status: 'PASSED', attempts: 3 })],
      status: 'You already passed the quiz',
    },
    {
      name: 'every attempt used',
      enrolments: [enrolment({ attempts: 3 })],
      status: 'No quiz attempt left',
    },
    {
      name: 'an expired enrolment',
      enrolments: [enrolment({ courseStatus: 'EXPIRED' })],
      status: 'Quiz submission is not allowed',
    },
    {
      name: 'an expired course',
      course: { isExpired: true },
      enrolments: [enrolment()],
      status: 'Quiz submission is not allowed',
    },
    {
      name: 'an expired course, list absent',
      course: { isExpired: true },
      status: 'Quiz submission is not allowed',
    },
    {
      name: 'an expired course, not enrolled',
      course: { isExpired: true },
      enrolments: [other],
      disabled: true,
    },
  ])('$name', async (row) => {
    // The row's fields are spread last, so an explicit undefined, as in the row without a quiz
    // record, really removes the fixture's value.
    await openLesson({
      course: { ...HTML_COURSE, ...row.course },
      enrolments: row.enrolments,
      kind: row.isPreviewUser ? 'preview' : 'signed-in',
      saved: row.saved,
    });
    // The line and the button exclude each other. Such a row ends here, since the helpers below
    // would throw on the missing button.
    if (row.status) {
      expect(screen.getByTestId('LessonStatusLine').props.children).toBe(row.status);
      expect(screen.queryByTestId('TakeQuizBtn')).toBeNull();
      return;
    }
    expect(screen.queryByTestId('LessonStatusLine')).toBeNull();
    if (row.title) expect(screen.getByText(row.title)).toBeTruthy();
    // Compares with undefined because false is an expectation too; a plain truth test would skip
    // the rows that expect an enabled button.
    if (row.disabled !== undefined) expect(isDisabled()).toBe(row.disabled);
    if (row.orange !== undefined) expect(fill() === Colors.orange).toBe(row.orange);
  });

  it('stays hidden while the list holds the course, and comes back once it does not', async () => {
    // All 3 of 3 attempts are used, so the lesson opens with the line in place of the button.
    await openLesson({ enrolments: [enrolment({ attempts: 3 })] });
    expect(screen.getByTestId('LessonStatusLine').props.children).toBe('No quiz attempt left');

    const setList = (list: CourseEnrollment[]) =>
      act(async () => {
        // Awaiting the dispatch inside act makes sure that the screen has rendered the new list
        // before the next assertion.
        await store.dispatch(
          enrollmentActions.setUserCourseEnrollments({ courseEnrollment: list }),
        );
      });
    // An enrolment that blocks nothing keeps the line.
    await setList([enrolment({ attempts: 1 })]);
    // With 1 of 3 attempts used, a freshly opened lesson would show the button. The line stays
    // because the screen keeps its earlier finding for as long as the course is in the list.
    expect(screen.getByTestId('LessonStatusLine')).toBeTruthy();

    // A list without this course drops that finding, and the enabled button returns.
    await setList([enrolment({ courseNo: 1099 })]);
    expect(screen.queryByTestId('LessonStatusLine')).toBeNull();
    expect(isDisabled()).toBe(false);
  });

  it('shows the loading overlay until the course is loaded', async () => {
    // A promise that never settles holds the screen in its loading state for the whole test.
    jest.spyOn(ApiService.Courses, 'getCourse').mockImplementation(() => new Promise(() => {}));
    serveEnrolments(undefined);
    store = await renderLesson(lessonState('signed-in', { courseQuizQuestionsAnswers: [] }));
    await act(async () => Navigate('CourseLesson', { courseId: 1003 }));
    expect(screen.getByTestId('BRIVLoadingText')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    // Until a course is there the title is an empty text, so the element exists and can be read.
    expect(screen.getByTestId('LessonTitle').props.children).toBe('');
  });
});

describe('the press of the take-quiz button', () => {
  // Gives local midnight of a day relative to today, without a zone. setDate carries over month
  // ends: an offset of -1 on 1 May gives 30 April. getMonth counts from 0, hence the added 1.
  const day = (offset: number) => {
    const at = new Date();
    at.setDate(at.getDate() + offset);
    at.setHours(0, 0, 0, 0);
    return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}T00:00:00`;
  };

  type Press = {
    name: string;
    fields?: Partial<Course>;
    enrolments?: CourseEnrollment[];
    route: string;
    /**
     * The flag handed to the next screen; it does not say whether the button on the lesson can be
     * pressed.
     */
    isDisabled: boolean;
  };
  // The sponsor page needs its flag and a window that includes today, both ends counted. Dates
  // that are undefined and dates that are null are different cases: the first leads to the sponsor
  // page, the second straight to the quiz. The row with the failed attempt shows that a failed
  // enrolment sets isDisabled even with attempts left.
  it.each<Press>([
    {
      name: 'a sponsor window open today',
      fields: {
        havingInterstitialAds: true,
        interstitialAdsStartAt: day(-2),
        interstitialAdsEndAt: day(3),
      },
      enrolments: [enrolment()],
      route: 'CourseAds',
      isDisabled: false,
    },
    {
      name: 'a sponsor window that ended yesterday',
      fields: {
        havingInterstitialAds: true,
        interstitialAdsStartAt: day(-5),
        interstitialAdsEndAt: day(-1),
      },
      enrolments: [enrolment()],
      route: 'CourseQuiz',
      isDisabled: false,
    },
    {
      name: 'a window of today alone',
      fields: {
        havingInterstitialAds: true,
        interstitialAdsStartAt: day(0),
        interstitialAdsEndAt: day(0),
      },
      route: 'CourseAds',
      isDisabled: false,
    },
    {
      name: 'a window that starts tomorrow',
      fields: {
        havingInterstitialAds: true,
        interstitialAdsStartAt: day(1),
        interstitialAdsEndAt: day(4),
      },
      route: 'CourseQuiz',
      isDisabled: false,
    },
    {
      name: 'a sponsor page without window dates',
      fields: {
        havingInterstitialAds: true,
        interstitialAdsStartAt: undefined,
        interstitialAdsEndAt: undefined,
      },
      route: 'CourseAds',
      isDisabled: false,
    },
    {
      name: 'a sponsor page whose dates are null',
      fields: {
        havingInterstitialAds: true,
        interstitialAdsStartAt: null,
        interstitialAdsEndAt: null,
      },
      route: 'CourseQuiz',
      isDisabled: false,
    },
    {
      name: 'a window but no sponsor page',
      fields: {
        havingInterstitialAds: false,
        interstitialAdsStartAt: day(-2),
        interstitialAdsEndAt: day(3),
      },
      enrolments: [enrolment()],
      route: 'CourseQuiz',
      isDisabled: false,
    },
    {
      name: 'a failed attempt with attempts left',
      enrolments: [enrolment({ status: 'FAILED', attempts: 1 })],
      route: 'CourseQuiz',
      isDisabled: true,
    },
    { name: 'the enrolment list absent', route: 'CourseQuiz', isDisabled: false },
  ])('with $name opens $route', async ({ fields, enrolments, route, isDisabled: disabled }) => {
    // The same object serves as the server's answer and as the expected parameter, so the lesson
    // has to pass the course on with all its fields intact.
    const course = { ...HTML_COURSE, ...fields };
    await openLesson({ course, enrolments });
    await act(async () => fireEvent.press(quizButton()));

    expect(currentRoute()?.name).toBe(route);
    // toEqual tells false from a missing value, so isDisabled must be handed over explicitly even
    // when it is false.
    expect(currentRoute()?.params).toEqual({
      course,
      mode: 'Public Open',
      isDisabled: disabled,
    });
    expect(mockAnalytics.logEvent).toHaveBeenCalledWith(
      'TakeQuiz',
      expect.objectContaining({
        CourseID: 'SG-DOC-1003',
        CourseProviderID: 'Sample Health',
        SiteSections: 'ORVA_EDUCATION',
        Pages: 'ED_COURSEWARE',
        ScreenNames: 'GOLRA_LEARNING_COURSE_LEARN_DEFAULT',
      }),
    );
  });

  // Both ways back are covered because they may return to the lesson differently: a plain step
  // back reuses its route, while the header arrow names the course, and by a number where the
  // lesson may have been opened with text.
  it.each<[string, string | number, () => void]>([
    ['a step back', 1003, () => GoBack()],
    // The quiz names its course by number; the lesson may have been opened with it as text.
    [
      'the quiz’s header arrow',
      '1003',
      () => fireEvent.press(screen.getAllByLabelText('header-left').at(-1)!),
    ],
  ])(
    'does not fetch the course again on the way back from the quiz by %s',
    async (_way, courseId, back) => {
      await openLesson({ courseId });
      await act(async () => fireEvent.press(quizButton()));
      await act(async () => back());
      expect(currentRoute()?.name).toBe('CourseLesson');
      // One call in total, the one that opened the lesson. Coming back must find the loaded course
      // still valid, also when the ids differ only in type.
      expect(ApiService.Courses.getCourse).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('TakeQuizBtn')).toBeTruthy();

      // Opened again with another course while it is still in the stack, it loads that one.
      await act(async () => Navigate('CourseLesson', { courseId: 1004 }));
      // The counterpart of the check above: a route that names a different course must trigger a
      // fetch, even though the screen was never closed.
      expect(ApiService.Courses.getCourse).toHaveBeenLastCalledWith(1004);
    },
  );
});

describe('a failed load', () => {
  it('returns to the learning list after 5000 ms, clearing the error', async () => {
    // Set before the lesson opens, so that the timer started by the failure is a fake one that the
    // test can advance.
    jest.useFakeTimers();
    await openLesson({ failWith: 404 });
    expect(store.getState().courses.hasErrorLoadingCourse).toBe(true);
    expect(screen.getByTestId('BRIVLoadingText')).toBeTruthy();

    // The step of 4999 and the single millisecond after it pin the delay from both sides: still on
    // the lesson before 5000, gone at 5000.
    await act(async () => jest.advanceTimersByTime(4999));
    expect(currentRoute()?.name).toBe('CourseLesson');
    await act(async () => jest.advanceTimersByTime(1));
    expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
    // The error must be cleared on leaving, as it lives in the store and would still be there for
    // the next lesson.
    expect(store.getState().courses.hasErrorLoadingCourse).toBe(false);
  });

  // Each body arrives with status 200, so the failure has to come from checking the content. The
  // last row is a complete course except for its number, which shows that the number is required.
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['an HTML page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['a list of courses', [HTML_COURSE]],
    ['a record without its course number', { ...HTML_COURSE, courseNo: undefined }],
  ])('takes a 200 reply that is no course for one: %s', async (_name, body) => {
    jest.useFakeTimers();
    await openLesson({ answer: body });

    expect(ApiService.Courses.getCourse).toHaveBeenCalledWith(HTML_COURSE.courseNo);
    // The body must not land in the store as a course, and the load has to count as failed, so
    // that the same delayed return applies as for a refused request.
    expect(store.getState().courses).toMatchObject({
      course: undefined,
      hasErrorLoadingCourse: true,
    });
    expect(screen.getByTestId('BRIVLoadingText')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
    expect(store.getState().courses.hasErrorLoadingCourse).toBe(false);
  });

  it('leaves a user who closed the screen where they went', async () => {
    jest.useFakeTimers();
    // Opening MyActivity first gives the step back a destination that differs from the learning
    // list, so a late return would be noticed.
    await openLesson({ failWith: 500, from: 'MyActivity' });
    // Leaves the screen after 2000 of the 5000 ms, while the timer is still running.
    await act(async () => jest.advanceTimersByTime(2000));
    await act(async () => GoBack());
    // In steps, as the device runs them: the screen closes before the return would fire.
    for (let waited = 0; waited < 10000; waited += 250) {
      // Forty steps of 250 ms make 10000 ms, well past the 3000 that were left. Each step has its
      // own act, so the closing of the screen can render before the timer is due.
      await act(async () => jest.advanceTimersByTime(250));
    }
    expect(focusedPath()).toEqual(['Main', 'MyActivity']);
  });
});

describe('the screen view', () => {
  // Filtered by screen name, so that views logged by other screens of the navigator do not count.
  const views = () =>
    mockAnalytics.logScreenView.mock.calls.filter(
      ([params]: [Record<string, unknown>]) =>
        params.screen_name === 'GOLRA_LEARNING_COURSE_LEARN_DEFAULT',
    );

  // The server answers with course 1003 in each row. The view is logged when the record matches
  // the route's id, whether that is a number or text, and not when the route asks for 1004.
  it.each<[string, string | number, number]>([
    ['the course number as a number', 1003, 1],
    ['the course number as text', '1003', 1],
    ['a record of another course', 1004, 0],
  ])('is logged for %s', async (_name, courseId, count) => {
    await openLesson({ courseId });
    expect(views()).toHaveLength(count);
    // The row that expects no view has no call whose parameters could be read.
    if (count) {
      expect(views()[0][0]).toMatchObject({
        CourseID: 'SG-DOC-1003',
        CourseProviderID: 'Sample Health',
        SiteSections: 'ORVA_EDUCATION',
        Pages: 'ED_COURSEWARE',
        Login: 'True',
      });
    }
  });

  it('is logged again for each later record of the course', async () => {
    await openLesson();
    await act(async () => {
      // Dispatches the actions of a finished fetch directly, without a request. The course is
      // spread into a new object, so the store receives a new record with the same content.
      for (const action of landedRun(
        coursesActions.fetchCourse,
        { id: '1003' },
        { ...HTML_COURSE },
      ))
        store.dispatch(action);
    });
    // One view from opening the lesson and one from the second record.
    expect(views()).toHaveLength(2);
  });
});

it('drops the enrol-sign-in flag when it is set', async () => {
  await openLesson();
  await act(async () => {
    // Sets the flag while the lesson is on show; the screen is expected to take it back by itself,
    // which the empty act below gives it time to do.
    await store.dispatch(coursesActions.handleCourseEnrollAuth({ isAuthEnroll: true }));
  });
  await act(async () => {});
  expect(store.getState().courses.isAuthEnroll).toBe(false);
});

describe('a late reply of the lesson asked for before', () => {
  // Has its own content and number, so a mix-up with the first lesson shows in the title and in
  // the quiz parameters.
  const OTHER = { ...fixture(1004), content: '<p>The other lesson.</p>' } as Course;
  const titleShown = () => screen.getByTestId('LessonTitle').props.children;

  /** The lesson of course A opens and waits for its course; then the route names course B. */
  async function switchWhileFirstLoads() {
    // Handed back to the test, which decides when the first course's reply arrives and whether it
    // is the course or a refusal.
    const late = deferred<unknown>();
    jest
      .spyOn(ApiService.Courses, 'getCourse')
      .mockImplementation((id) =>
        Number(id) === HTML_COURSE.courseNo
          ? (late.promise as never)
          : reply(structuredClone(OTHER)),
      );
    // Both courses are enrolled, on the server and in the starting state, so the later press of
    // the quiz button does not depend on which list is in force.
    serveEnrolments([enrolment(), enrolment({ courseNo: OTHER.courseNo })]);
    store = await renderLesson(
      lessonState('signed-in', {
        courseEnrollments: [enrolment(), enrolment({ courseNo: OTHER.courseNo })],
        courseQuizQuestionsAnswers: [],
      }),
    );
    await act(async () => Navigate('CourseLesson', { courseId: HTML_COURSE.courseNo }));
    // Navigating again while the first reply is pending changes the course asked for; the second
    // reply then comes at once.
    await act(async () => Navigate('CourseLesson', { courseId: OTHER.courseNo }));
    await act(async () => {});
    return late;
  }

  it.each<[string, () => Promise<unknown>]>([
    ['with the course', () => reply(structuredClone(HTML_COURSE))],
    ['with a refusal', () => reply({ message: 'No' }, {}, 404)],
  ])(
    '%s leaves the newer lesson on show, and its quiz is the one opened',
    async (_case, answer) => {
      const late = await switchWhileFirstLoads();
      // Makes sure that the newer lesson is drawn before the old reply is let in; otherwise the
      // check after it would prove little.
      expect(titleShown()).toBe(OTHER.title);

      // The answer is built and delivered inside act, so the updates it causes are rendered before
      // the next check. A refusal of the old request must not count as a failure of the new lesson
      // either.
      await act(async () => late.resolve(await answer()));
      await act(async () => {});

      expect(titleShown()).toBe(OTHER.title);
      await act(async () => fireEvent.press(quizButton()));
      // Either route will do, because whether a sponsor page comes first is not the point here;
      // the course it carries is.
      expect(currentRoute()?.name).toMatch(/^Course(Quiz|Ads)$/);
      expect((currentRoute()?.params as { course?: Course }).course?.courseNo).toBe(OTHER.courseNo);
    },
  );

  it('draws no other course that lands in the store, and opens no quiz of it', async () => {
    await openLesson({ enrolments: [enrolment()] });
    expect(titleShown()).toBe(HTML_COURSE.title);

    await act(async () => {
      // Puts a finished load of the other course into the store while the route still names the
      // first one, which bypasses whatever the request itself would filter.
      for (const action of landedRun(coursesActions.fetchCourse, { id: OTHER.courseNo }, OTHER))
        store.dispatch(action);
    });

    // The screen behaves as if its own course were not loaded: blank title, loading overlay and a
    // disabled button. A mismatched record is thus neither drawn nor usable for a quiz.
    expect(titleShown()).toBe('');
    expect(screen.getByTestId('BRIVLoadingText')).toBeTruthy();
    expect(isDisabled()).toBe(true);
  });

  it('a lesson opened for another course starts its quiz bar afresh', async () => {
    jest
      .spyOn(ApiService.Courses, 'getCourse')
      .mockImplementation((id) =>
        reply(structuredClone(Number(id) === OTHER.courseNo ? OTHER : HTML_COURSE)),
      );
    // The first course is passed and so shows the status line, while the second is open with
    // attempts left. A finding carried over from the first would wrongly hide the second one's
    // button.
    const enrolments = [
      enrolment({ status: 'PASSED' }),
      enrolment({ courseNo: OTHER.courseNo, courseStatus: 'LIVE' }),
    ];
    serveEnrolments(enrolments);
    store = await renderLesson(
      lessonState('signed-in', { courseEnrollments: enrolments, courseQuizQuestionsAnswers: [] }),
    );
    await act(async () => Navigate('CourseLesson', { courseId: HTML_COURSE.courseNo }));
    await act(async () => {});
    // Establishes the finding that must not survive the switch to the other course.
    expect(screen.getByTestId('LessonStatusLine')).toHaveTextContent('You already passed the quiz');

    await act(async () => Navigate('CourseLesson', { courseId: OTHER.courseNo }));
    await act(async () => {});

    expect(titleShown()).toBe(OTHER.title);
    // Both enrolments are still in the list, so the line has gone because the course changed, not
    // because an enrolment disappeared.
    expect(screen.queryByTestId('LessonStatusLine')).toBeNull();
    expect(isDisabled()).toBe(false);
  });
});
