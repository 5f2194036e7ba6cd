/**
 * The ways between the course screens, walked by their own controls over the app's root stack
 * and the real store: every way back returns to the screen already open, so that going round a
 * loop twice leaves the stack as it was, and the Android back key does what each screen says.
 */
import '@test/root/hubAddress';
import '@test/root/testerEmails';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { ModalProvider } from 'react-native-modalfy';

import { modalStack } from '@/components/modals';
import { IS_SHOW_SWIPE_TIP } from '@/constants';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { swallowHardwareBack } from '@/platform/hardwareBack';
import { ApiService } from '@/services/api';
import { Navigate, navigationRef } from '@/services/navigation';
import type { Course, CourseEnrollment, NotificationItem, QuizResult } from '@/types/models';
import {
  profileFor,
  quietServer,
  renderScreen,
  reply,
  sessionState,
  settle,
} from '@test/screens/renderScreen';
import { serveEnrollments, type EnrolmentServer } from '@test/screens/serveEnrollments';
import { settleNavigation } from '@test/navigation/settle';

import courses from '../../devserver/fixtures/courses.json';
import { RootNavigator } from './RootNavigator';

// An Android phone: the result screen's back rule is Android's.
jest.mock('@/platform/os', () => ({ platformOS: 'android' }));
jest.mock('@/platform/device', () => ({ getPlatformApiLevel: () => Promise.resolve(34) }));
// Keeps the real constants and replaces only the asynchronous user agent lookup, which now
// resolves to a fixed value. The fallback to the module itself covers a module without a default
// export.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  return {
    __esModule: true,
    ...actual,
    default: { ...constants, getWebViewUserAgentAsync: jest.fn(() => Promise.resolve('Agent')) },
  };
});

// Each test mounts the root navigator and walks its loop twice, waiting for the transitions, so it
// is given 30 seconds.
jest.setTimeout(30_000);

/**
 * Works on a deep copy, so overrides and later changes never reach the imported JSON. The number
 * must exist there: an unknown one does not fail here but yields a course holding only the given
 * fields.
 */
const fixture = (courseNo: number, fields: Partial<Course> = {}): Course => ({
  ...(structuredClone(courses.find((entry) => entry.courseNo === courseNo)) as unknown as Course),
  ...fields,
});

/**
 * Midnight of the day that lies shift days away, without a time zone. setDate carries over month
 * ends: on 2 December, -3 gives 29 November. The day is cut from the UTC form, so near midnight it
 * can differ by one from the local day.
 */
const today = (shift: number) => {
  const at = new Date();
  at.setDate(at.getDate() + shift);
  return `${at.toISOString().slice(0, 10)}T00:00:00`;
};

// A lesson with a quiz of three questions; one with a sponsor page open today; one to enrol in.
const LESSON = fixture(1003);
/**
 * The window from three days ago to three days ahead holds the moment of the run with room for
 * that one-day difference, so the sponsor page stands between lesson and quiz.
 */
const SPONSORED = fixture(1201, {
  havingInterstitialAds: true,
  interstitialAdsStartAt: today(-3),
  interstitialAdsEndAt: today(3),
});
const NEW_COURSE = fixture(1006);
/**
 * The only courses the mocked server knows; asking for another number is answered with 404.
 */
const COURSES = [LESSON, SPONSORED, NEW_COURSE];

/**
 * The ssoId has to match the ssoid that the getSsoUser reply gives below. The same fields go into
 * the starting session and into the reply to a profile update, so the update does not change who
 * is signed in.
 */
const DOCTOR = {
  ssoId: 'sso-7',
  lastName: 'Tan',
  specialty: 'Cardiology',
  verificationStatus: 'VERIFIED',
};

/**
 * No attempt used out of three, so the quiz can still be taken.
 */
const inProgress = (course: Course): CourseEnrollment => ({
  courseNo: course.courseNo as number,
  courseTitle: course.title,
  courseModuleCode: 'OTHER-MODULE',
  status: 'IN PROGRESS',
  courseStatus: 'LIVE',
  attempts: 0,
  maxAttempts: 3,
  enrolledAt: '2026-12-01T08:00:00',
});

/**
 * Points at the course the user is not enrolled in. Its id forms the card's testID,
 * NotificationCard-n-1006, and its CourseNo is expected back as the courseId of the opened route.
 */
const NOTIFICATION: NotificationItem = {
  id: 'n-1006',
  thumbnail: 'https://media.example.test/thumbs/1006.jpg',
  notificationType: 'Course',
  notifResponseType: 'New',
  metaData: {
    CourseNo: NEW_COURSE.courseNo,
    Title: NEW_COURSE.title,
    PublishedAt: today(0),
    CPDPoints: '',
    Length: '30 mins',
    IsExpired: false,
    IsFull: false,
    AccessMode: 'Public Open',
    CountryCode: 'SG',
    Profession: 'DOCTOR',
  },
};

/**
 * Replaced by each openApp. The enrolment mock reads it when called, not when set up, so serve may
 * run before it has a value.
 */
let enrolments: EnrolmentServer;
/**
 * What the next quiz submission answers, whatever was ticked. A way sets it in start to choose
 * between an open attempt and a final result.
 */
let quizReply: QuizResult;
type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Handlers in the order of registration, the newest last.
 */
let backHandlers: BackPress[];

function serve() {
  // Comes first, so where it and the lines below mock the same method, the replies below are the
  // ones in force.
  quietServer();
  jest.spyOn(ApiService.Courses, 'getCourseAvailabilty').mockImplementation(() => reply([]));
  jest
    .spyOn(ApiService.Courses, 'getCourses')
    .mockImplementation(() => reply([], { 'x-pagination': '{}' }));
  // The id may arrive as text or number, hence the conversion. Each reply is a fresh copy, so
  // nothing the app does to it alters the shared fixture.
  jest.spyOn(ApiService.Courses, 'getCourse').mockImplementation((id) => {
    const course = COURSES.find((entry) => entry.courseNo === Number(id));
    return (course ? reply(structuredClone(course)) : reply({ message: 'No' }, {}, 404)) as never;
  });
  jest
    .spyOn(ApiService.Courses, 'submitQuizResponse')
    .mockImplementation(() => reply(quizReply, {}, 201) as never);
  jest
    .spyOn(ApiService.User, 'getSsoUser')
    .mockImplementation(() => reply({ ssoid: 'sso-7', countrycode: 'SG', profession: 'DOCTOR' }));
  // The stored profile comes back whole, as the server keeps it.
  jest
    .spyOn(ApiService.User, 'updateUser')
    .mockImplementation(() => reply({ ...profileFor('signed-in'), ...DOCTOR }) as never);
  jest.spyOn(ApiService.Notices, 'getNotices').mockImplementation(() => reply([]));
  jest
    .spyOn(ApiService.Translations, 'getTranslations')
    .mockImplementation(() => reply({ languageCode: 'EN', translations: {} }));
  // Enrolling adds to the server's holdings, which is what lets a second round find the course
  // already enrolled. It does not check for duplicates, so a way must not enrol twice in the same
  // course.
  jest.spyOn(ApiService.Enrollments, 'enrollCourse').mockImplementation((course) => {
    const enrolled = COURSES.find((entry) => entry.courseNo === Number(course.courseNo));
    if (enrolled) enrolments.holdings.courses.push(inProgress(enrolled));
    return reply({}, {}, 201) as never;
  });
}

/**
 * Mounts the root navigator for a signed-in user with two courses in progress. Server and store
 * start from the same list but hold separate copies, so an enrolment pushed into the server's
 * holdings does not appear in the store by itself.
 */
async function openApp() {
  const enrolled = [inProgress(LESSON), inProgress(SPONSORED)];
  enrolments = serveEnrollments({ courses: structuredClone(enrolled), webinars: [] });
  const start = sessionState('signed-in', {
    user: DOCTOR,
    enrollments: { courseEnrollments: structuredClone(enrolled) },
  });
  // Only the list and the bell count are replaced; the other notification fields keep their
  // prepared values.
  await renderScreen(
    {
      ...start,
      notifications: { ...start.notifications!, notifications: [NOTIFICATION], bellCount: 1 },
    },
    {
      tree: (
        <ModalProvider stack={modalStack}>
          <RootNavigator />
        </ModalProvider>
      ),
    },
  );
  // As the app's root does once it has mounted: a press no screen takes ends there.
  act(() => void swallowHardwareBack());
  await settle();
}

// ---- What the user does ----

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * The innermost focused route, whereas stack lists the root's routes only. With the stack at
 * ['Main'], this can still be Learnings, MyActivity or Notification, so both are needed to tell
 * where the user is.
 */
const focused = () => navigationRef.getCurrentRoute()?.name;

// Each step waits for the stack's transition to end, as a user's next press would.
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settleNavigation();
}

/** The back arrow in the header of the screen on top. */
async function headerBack() {
  // Screens further down the stack stay mounted with arrows of their own, so several may match;
  // the last one belongs to the screen on top.
  await act(async () => fireEvent.press(screen.getAllByLabelText('header-left').at(-1)!));
  await settleNavigation();
}

/** The Android back key: handlers are asked newest first, until one takes the press. */
async function androidBack() {
  // Stops at the first handler that returns a truthy value; false, null and undefined pass the
  // press on to the next older one. If none takes it, nothing happens.
  await act(async () => {
    for (let i = backHandlers.length - 1; i >= 0; i -= 1)
      if ((backHandlers[i] as () => boolean | null | undefined)()) break;
  });
  await settleNavigation();
}

/**
 * Needs a quiz of at least three questions. Each question has its own radioButton-1, so the index
 * picks the question: 0, 1, then 2. The buttons are looked up again on every pass because a press
 * may redraw them.
 */
async function answerAndSubmit() {
  for (const page of [0, 1, 2]) {
    await act(async () => fireEvent.press(screen.getAllByTestId('radioButton-1')[page]!));
  }
  await press('SubmitBtn');
}

/** The course page, as a card opens it. */
async function openCourse(course: Course) {
  await act(async () => Navigate('Course', { courseId: course.courseNo, mode: 'Public Open' }));
  await settleNavigation();
}

/**
 * The course must already be enrolled, since it is the Resume button that leads on to the lesson.
 * openApp provides this for LESSON and SPONSORED.
 */
async function openLessonOf(course: Course) {
  await openCourse(course);
  await press('ResumeBtn');
}

/**
 * start runs once and loop twice, so a loop must end in a state from which it can begin again.
 */
type Way = {
  name: string;
  /** Brings the user to where the loop starts. */
  start: () => Promise<void>;
  /** Once round the loop, ending where it started. */
  loop: () => Promise<void>;
  /** The root stack where the loop starts and ends, and the route then shown. */
  at: { stack: string[]; shown: string };
  /** After the Android back key on the screen the loop ends on. */
  androidBack: { stack: string[]; shown: string };
};

/**
 * In each entry androidBack equals at: one more press of the key on the final screen must change
 * neither the stack nor the route shown.
 */
const WAYS: Way[] = [
  {
    name: 'lesson → quiz → the header back, then the lesson’s back',
    start: () => openCourse(LESSON),
    // The stack grows from two routes to four, and each header back takes off one: quiz to lesson,
    // lesson to course.
    loop: async () => {
      await press('ResumeBtn');
      await press('TakeQuizBtn');
      expect(stack()).toEqual(['Main', 'Course', 'CourseLesson', 'CourseQuiz']);
      await headerBack();
      expect(focused()).toBe('CourseLesson');
      expect(stack()).toEqual(['Main', 'Course', 'CourseLesson']);
      await headerBack();
    },
    at: { stack: ['Main', 'Course'], shown: 'Course' },
    androidBack: { stack: ['Main', 'Course'], shown: 'Course' },
  },
  {
    name: 'quiz → an attempt left open → "Review the Lesson"',
    // An attempt still IN PROGRESS, one of three used, leaves the user on the quiz after
    // submitting instead of opening the result screen.
    start: async () => {
      quizReply = { status: 'IN PROGRESS', rawScore: 1, attempts: 1, maxAttempts: 3 };
      await openLessonOf(LESSON);
    },
    loop: async () => {
      await press('TakeQuizBtn');
      await answerAndSubmit();
      expect(focused()).toBe('CourseQuiz');
      await press('ReviewTheLessonBtn');
    },
    at: { stack: ['Main', 'Course', 'CourseLesson'], shown: 'CourseLesson' },
    androidBack: { stack: ['Main', 'Course', 'CourseLesson'], shown: 'CourseLesson' },
  },
  {
    name: 'lesson → sponsor page → quiz → the header back, past the sponsor page',
    start: () => openLessonOf(SPONSORED),
    // One header back on the quiz must remove two routes, the quiz and the sponsor page, taking
    // the stack from five to three. Returning to the sponsor page would only send the user forward
    // again.
    loop: async () => {
      await press('TakeQuizBtn');
      expect(focused()).toBe('CourseAds');
      await press('CloseToTakeQuizBtn');
      expect(stack()).toEqual(['Main', 'Course', 'CourseLesson', 'CourseAds', 'CourseQuiz']);
      await headerBack();
    },
    at: { stack: ['Main', 'Course', 'CourseLesson'], shown: 'CourseLesson' },
    androidBack: { stack: ['Main', 'Course', 'CourseLesson'], shown: 'CourseLesson' },
  },
  {
    name: 'My Activity → Resume → quiz → the header back, then the lesson’s back',
    // My Activity lies inside the tabs, so the root stack is still Main alone.
    start: async () => {
      await act(async () => Navigate('MyActivity'));
      await settleNavigation();
    },
    loop: async () => {
      // Two courses are in progress, so the card is chosen by its title and the button is then
      // pressed inside that card.
      const card = screen
        .getAllByTestId('CourseCardView')
        .find((view) => within(view).queryByText(/Lung cancer pathways/))!;
      await act(async () => fireEvent.press(within(card).getByTestId('ResumeCourseBtn')));
      await settleNavigation();
      // Resuming from the card puts no Course route under the lesson, which is why the lesson's
      // back leads to My Activity.
      expect(stack()).toEqual(['Main', 'CourseLesson']);
      await press('TakeQuizBtn');
      await headerBack();
      expect(stack()).toEqual(['Main', 'CourseLesson']);
      await headerBack();
    },
    at: { stack: ['Main'], shown: 'MyActivity' },
    androidBack: { stack: ['Main'], shown: 'MyActivity' },
  },
  {
    name: 'notification card → its course → the header back',
    start: async () => {
      await act(async () => Navigate('Notification'));
      await settleNavigation();
    },
    loop: async () => {
      await press(`NotificationCard-${NOTIFICATION.id}`);
      expect(stack()).toEqual(['Main', 'Course']);
      // A partial match, since the route may carry other parameters besides the course number.
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
        courseId: NEW_COURSE.courseNo,
      });
      await headerBack();
    },
    at: { stack: ['Main'], shown: 'Notification' },
    androidBack: { stack: ['Main'], shown: 'Notification' },
  },
  {
    name: 'a link to another course from its lesson, then back to the first',
    start: () => openLessonOf(LESSON),
    // Opening a course from the lesson drops the lesson and reuses the Course route already in the
    // stack, first for course 1006 and then for 1003. Resume puts the lesson back on top, where
    // the loop began.
    loop: async () => {
      // As the root navigator opens a course that a link or a push click names.
      await act(async () => Navigate('Course', { courseId: NEW_COURSE.courseNo, isMain: true }));
      await settleNavigation();
      expect(stack()).toEqual(['Main', 'Course']);
      // The stack reads the same for either course, so the title is what proves that the route now
      // shows the new one.
      expect(screen.getByText(String(NEW_COURSE.title))).toBeTruthy();
      await act(async () => Navigate('Course', { courseId: LESSON.courseNo, isMain: true }));
      await settleNavigation();
      expect(stack()).toEqual(['Main', 'Course']);
      await press('ResumeBtn');
    },
    at: { stack: ['Main', 'Course', 'CourseLesson'], shown: 'CourseLesson' },
    androidBack: { stack: ['Main', 'Course', 'CourseLesson'], shown: 'CourseLesson' },
  },
  {
    name: 'enrol → lesson → the lesson’s back, then Resume',
    start: () => openCourse(NEW_COURSE),
    loop: async () => {
      // The first round enrols; by the second the mocked server holds the enrolment, the Enroll
      // button is gone, and Resume leads to the same lesson.
      await press(screen.queryByTestId('EnrollBtn') ? 'EnrollBtn' : 'ResumeBtn');
      expect(focused()).toBe('CourseLesson');
      expect(stack()).toEqual(['Main', 'Course', 'CourseLesson']);
      await headerBack();
      expect(screen.getByTestId('ResumeBtn')).toBeTruthy();
    },
    at: { stack: ['Main', 'Course'], shown: 'Course' },
    androidBack: { stack: ['Main', 'Course'], shown: 'Course' },
  },
  {
    name: 'a final result → "Take another Course"',
    // Only sets the reply. The loop starts from the app's opening screen and builds the whole
    // stack itself.
    start: async () => {
      quizReply = { status: 'PASSED', rawScore: 3, attempts: 1, maxAttempts: 3 };
    },
    loop: async () => {
      await openLessonOf(LESSON);
      await press('TakeQuizBtn');
      await answerAndSubmit();
      expect(stack()).toEqual(['Main', 'Course', 'CourseLesson', 'CourseQuiz', 'QuizResult']);
      // Clears four routes at once, from QuizResult down to Course, leaving the learning tab.
      await press('TakeAnotherCourseBtn');
    },
    at: { stack: ['Main'], shown: 'Learnings' },
    androidBack: { stack: ['Main'], shown: 'Learnings' },
  },
  {
    name: 'a final result → the Android back key',
    start: async () => {
      // With all three attempts used, FAILED is final, so submitting opens the result screen just
      // as PASSED does.
      quizReply = { status: 'FAILED', rawScore: 0, attempts: 3, maxAttempts: 3 };
    },
    loop: async () => {
      await openLessonOf(LESSON);
      await press('TakeQuizBtn');
      await answerAndSubmit();
      expect(focused()).toBe('QuizResult');
      // Here the key is part of the loop itself: on the result screen it must leave for the home
      // tabs, not return to the finished quiz.
      await androidBack();
    },
    at: { stack: ['Main'], shown: 'Learnings' },
    androidBack: { stack: ['Main'], shown: 'Learnings' },
  },
];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await keyValueStorage.setItem(IS_SHOW_SWIPE_TIP, 'false');
  backHandlers = [];
  // Records handlers so that androidBack can ask them in order. remove filters by identity, so a
  // function registered twice loses both entries with one call.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((entry) => entry !== handler)) };
  });
  // A default for ways that never set it, put back before each test so that one way's result does
  // not carry over.
  quizReply = { status: 'IN PROGRESS', rawScore: 0, attempts: 1, maxAttempts: 3 };
  serve();
});

// Puts back the spied methods, so that each test starts from the replies serve installs.
afterEach(() => jest.restoreAllMocks());

describe('the ways back', () => {
  it.each(WAYS.map((way) => [way.name, way] as const))(
    '%s: twice round, the stack never grows',
    async (_name, way) => {
      await openApp();
      await way.start();
      const before = stack();
      // The second round catches a loop that looks right once but leaves something behind for the
      // next. round is part of the compared object so that a failure tells which pass broke.
      for (const round of [1, 2]) {
        await way.loop();
        expect({ round, stack: stack(), shown: focused() }).toEqual({
          round,
          stack: way.at.stack,
          shown: way.at.shown,
        });
      }
      // Applies to the way whose name holds "Android". Its start does not navigate, so the stack
      // before the loop must be the one the app opened with.
      if (way.name.includes('Android')) expect(before).toEqual(['Main']);

      await androidBack();
      expect({ stack: stack(), shown: focused() }).toEqual(way.androidBack);
    },
  );
});
