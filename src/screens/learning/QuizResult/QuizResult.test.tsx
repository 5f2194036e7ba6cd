/*
 * Drives the quiz result screen inside the real root navigator, with a seeded store and the
 * platform mocked as Android. Each test opens the screen through openResult, then presses buttons,
 * dispatches store actions or plays the back key, and reads the outcome from the rendered tree,
 * the navigation state and the recorded analytics calls. The back handlers, the API level and the
 * analytics mock are shared by the tests, so beforeEach resets them. The cases cover the outcome
 * shown, the survey address, the back key and records that belong to another course.
 */
import '@test/root/hubAddress';
import '@test/root/testerEmails';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { focusedPath } from '@test/navigation/harness';
import {
  quietRootStart,
  landedRun,
  quietServer,
  renderScreen,
  sessionState,
  type Rendered,
  type UserKind,
} from '@test/screens/renderScreen';

import { RootNavigator } from '@/navigation/RootNavigator';
import { Navigate, navigationRef } from '@/services/navigation';
import { coursesActions } from '@/store';
import { Icons } from '@/theme';
import type { Course, QuizResult, UserProfile } from '@/types/models';

import courses from '../../../../devserver/fixtures/courses.json';

// The screen as on an Android phone; its back rule and margins are Android's.
jest.mock('@/platform/os', () => ({ platformOS: 'android' }));
/**
 * The name must start with "mock": Jest lifts the mock factory below above the imports and only
 * lets it refer to outside variables named so.
 */
let mockApiLevel = 0;
// The level is read when the function is called, not when the factory runs, so a test can set it
// just before it opens the screen.
jest.mock('@/platform/device', () => ({
  getPlatformApiLevel: () => Promise.resolve(mockApiLevel),
}));

/**
 * The same mock object the screen's logging ends up calling, so its recorded calls can be checked
 * here.
 */
const { mockAnalytics } = jest.requireMock('@react-native-firebase/analytics');

// A course with a sponsor page and a survey.
const COURSE = structuredClone(
  courses.find((entry) => entry.courseNo === 1201),
) as unknown as Course;
/**
 * The tests that open COURSE unchanged rely on its own survey address starting with this text.
 */
const SURVEY = 'https://survey.example.test/course/1201';

/**
 * Taken from the second parameter of addEventListener, so the type follows the library's own
 * declaration.
 */
type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Kept in order of registration, the newest last; pressBack depends on that order.
 */
let backHandlers: BackPress[] = [];
let store: Rendered['store'];

/**
 * What a test may vary. Leaving course out gives COURSE, while null means that the store holds no
 * course, because a default value replaces undefined but not null.
 */
type Open = {
  kind?: UserKind;
  result?: QuizResult;
  score?: number;
  course?: Course | null;
  user?: Partial<UserProfile>;
};

/**
 * Seeds the store, renders the navigator and walks to the result screen. The stored result is tied
 * to COURSE through quizCourseNo, and only when there is a result, so the screen finds it under
 * the course number of its route.
 */
async function openResult({ kind = 'signed-in', result, score, course = COURSE, user }: Open = {}) {
  const courseId = COURSE.courseNo;
  // The store is kept for the whole test, so that actions can be dispatched after the screen is
  // open.
  ({ store } = await renderScreen(
    sessionState(kind, {
      courses: {
        course: course ?? undefined,
        quizResult: result,
        quizCourseNo: result ? courseId : undefined,
      },
      user,
    }),
    { tree: <RootNavigator /> },
  ));
  // Opened over a screen of the course, as the quiz opens it.
  await act(async () => Navigate('CourseAds', { course: course ?? undefined }));
  // Without a score the parameter is left out altogether, as opposed to being passed as undefined.
  await act(async () =>
    Navigate('QuizResult', score === undefined ? { courseId } : { score, courseId }),
  );
  // An empty act lets promise callbacks still waiting after the navigation run before anything is
  // checked.
  await act(async () => {});
}

/**
 * Screens passed on the way may log views of their own; only names holding QUIZ_RESULT are kept,
 * in the order they were logged.
 */
const screenViews = () =>
  mockAnalytics.logScreenView.mock.calls
    .map(([view]: [{ screen_name: string }]) => view)
    .filter((view: { screen_name: string }) => view.screen_name.includes('QUIZ_RESULT'));
/**
 * Falls back to the warning picture when there is no star, and getByTestId throws if neither is on
 * the screen.
 */
const picture = () =>
  screen.getByTestId(
    screen.queryByTestId('QuizResultStar') ? 'QuizResultStar' : 'QuizResultWarning',
  );
/**
 * Lists the routes of the root navigator from bottom to top, which shows what still lies under the
 * focused screen.
 */
const rootRoutes = (pick: (route: { name: string }) => string) =>
  navigationRef.getRootState()?.routes.map(pick);
const routeName = () => navigationRef.getCurrentRoute()?.name;
/**
 * Gives the browser's parameters only while the browser is the focused route, otherwise undefined.
 */
const surveyOpened = () => {
  const route = navigationRef.getCurrentRoute();
  return route?.name === 'Webview' ? (route.params as Record<string, unknown>) : undefined;
};

/** Presses Take Survey and gives the address the in-app browser was opened with. */
async function openSurvey(): Promise<string> {
  // Throws when the button is not shown, so a test cannot go on without a survey.
  await act(async () => fireEvent.press(screen.getByTestId('TakeSurveyBtn')));
  // If the browser did not open, this yields the text "undefined", which fails the address checks.
  return String(surveyOpened()?.url);
}

// Gives each test the same start: level 0, no back handlers and no recorded analytics calls.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  quietRootStart();
  quietServer();
  mockApiLevel = 0;
  backHandlers = [];
  // Collects the handlers instead of handing them to the platform, so that pressBack can play a
  // key press.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    // Removal goes by identity and leaves the order of the others as it was; a handler removed on
    // unmount is not asked again.
    return { remove: () => (backHandlers = backHandlers.filter((entry) => entry !== handler)) };
  });
  // The analytics mock lives as long as the module, so calls of an earlier test would otherwise
  // join the exact lists compared below.
  mockAnalytics.logScreenView.mockClear();
  mockAnalytics.logEvent.mockClear();
});

// Puts back the spies and also the __DEV__ value that one of the survey tests replaces.
afterEach(() => jest.restoreAllMocks());

describe('the outcome', () => {
  // Columns: case, kind of user, stored result, route score, what is shown, and the screen views.
  // In the second row rawScore is 1 but the route's score is 2, and the heading "You scored 2"
  // proves that the route's score is the one shown. The preview row has no stored result, so it
  // passes without a certificate offer and without a screen view.
  it.each([
    [
      'a server pass',
      'signed-in' as const,
      { status: 'PASSED', rawScore: 3 },
      3,
      { star: true, heading: 'Congratulations!', certificate: true },
      ['GOLRA_LEARNING_COURSE_QUIZ_RESULT_PASSED'],
    ],
    [
      'a failed last attempt',
      'signed-in' as const,
      { status: 'FAILED', rawScore: 1 },
      2,
      { star: false, heading: 'You scored 2', certificate: false },
      ['GOLRA_LEARNING_COURSE_QUIZ_RESULT_FAIL'],
    ],
    [
      'a preview user’s pass',
      'preview' as const,
      undefined,
      undefined,
      { star: true, heading: 'Congratulations!', certificate: false },
      [],
    ],
  ])('%s', async (_case, kind, result, score, shown, views) => {
    await openResult({ kind, result, score });
    expect(picture().props.source).toBe(shown.star ? Icons.Star : Icons.Warning);
    expect(screen.getByTestId('QuizResultsTxt')).toHaveTextContent(shown.heading);
    expect(screen.getByTestId('QuizResultText')).toHaveTextContent(
      shown.star
        ? 'What a champ! You passed the quiz and successfully completed this course.'
        : 'There are no attempts left\nEnroll into another course',
    );
    expect(screen.queryByTestId('MyActivityBtn') !== null).toBe(shown.certificate);
    expect(screen.queryByTestId('CertificateNote') !== null).toBe(shown.certificate);
    // The whole list is compared, so a view logged twice fails as well as a missing one.
    expect(screenViews().map((view: { screen_name: string }) => view.screen_name)).toEqual(views);
    // Runs no rounds for the preview user, whose list of views is empty.
    for (const view of screenViews()) {
      expect(view).toMatchObject({
        CourseID: COURSE.courseCode,
        CourseProviderID: COURSE.sponsor,
        SiteSections: 'ORVA_EDUCATION',
        Pages: 'ED_COURSEWARE',
      });
    }
  });

  it('the certificate offer leads to the Completed tab of My Activity', async () => {
    await openResult({ result: { status: 'PASSED' }, score: 3 });
    await act(async () => fireEvent.press(screen.getByTestId('MyActivityBtn')));
    await act(async () => {});
    // Only the name and parameters are compared; the route's generated key may differ from run to
    // run.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'MyActivity',
      params: { activeStatus: 'Completed' },
    });
  });

  it('“Take another Course” goes back to Main with the quiz gone from the stack', async () => {
    await openResult({ result: { status: 'FAILED' }, score: 0 });
    await act(async () => fireEvent.press(screen.getByTestId('TakeAnotherCourseBtn')));
    await act(async () => {});
    expect(focusedPath()[0]).toBe('Main');
    // The focused path alone would also pass with the quiz still lying under Main; the exact list
    // rules that out.
    expect(rootRoutes((route) => route.name)).toEqual(['Main']);
  });

  it('a later change of the stored result logs its screen view', async () => {
    await openResult({ result: { status: 'FAILED' }, score: 0 });
    // Clearing makes the status undefined, which is a change but one without a screen name.
    await act(async () => {
      store.dispatch(coursesActions.clearQuizResult());
    });
    // The actions are dispatched in the order given. The course number has to be that of the
    // route, or the screen would not take the result as its own.
    await act(async () => {
      for (const action of landedRun(
        coursesActions.submitQuizResponse,
        { courseNo: COURSE.courseNo },
        { status: 'PASSED' },
      ))
        store.dispatch(action);
    });
    // Two entries for three states: failed, cleared and passed.
    expect(screenViews().map((view: { screen_name: string }) => view.screen_name)).toEqual([
      'GOLRA_LEARNING_COURSE_QUIZ_RESULT_FAIL',
      'GOLRA_LEARNING_COURSE_QUIZ_RESULT_PASSED',
    ]);
  });
});

describe('the survey', () => {
  it('keeps every parameter whole for names holding "&", "#" and blanks', async () => {
    // An unencoded "&" would split a value into two parameters and "#" would cut off the rest of
    // the address. The blank at the end of the last name must survive too.
    const user = { firstName: 'Ann & Bo', lastName: '#1 Lee ', specialty: 'Ear, Nose & Throat' };
    await openResult({
      result: { status: 'PASSED' },
      score: 3,
      user,
      course: { ...COURSE, surveyURL: `  ${SURVEY}?fn=[UserFirstName]&src=app  ` },
    });
    // Parsing the address reads it as the survey's server would, so the check covers the decoded
    // values, not their spelling.
    const link = new URL(await openSurvey());
    expect(link.origin + link.pathname).toBe(SURVEY);
    expect(link.hash).toBe('');
    // The name placed through the bracketed mark arrives as fn, and src shows that the address's
    // own parameter is kept. The date is that of the test run, so only its shape is checked.
    expect(Object.fromEntries(link.searchParams)).toMatchObject({
      fn: 'Ann & Bo',
      src: 'app',
      ln: '#1 Lee ',
      sp: 'Ear, Nose & Throat',
      cc: 'SG',
      cco: COURSE.courseCode,
      qs: 'PASSED',
      d: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    expect(mockAnalytics.logEvent).toHaveBeenCalledWith(
      'ClickSurvey',
      expect.objectContaining({
        CourseID: COURSE.courseCode,
        ScreenNames: 'GOLRA_LEARNING_COURSE_QUIZ_RESULT_PASSED',
      }),
    );
    expect(surveyOpened()).toMatchObject({ header: 'Survey', screenReference: 'GOLRA_SURVEY' });
  });

  it('a second press opens the address the survey page reached', async () => {
    await openResult({ kind: 'preview' });
    expect((await openSurvey()).startsWith(SURVEY)).toBe(true);
    // The browser gets this function as a route parameter; calling it stands for the page having
    // moved.
    const report = surveyOpened()!.setSurveyUrl as (address: string) => void;
    await act(async () => report(`${SURVEY}/thanks`));
    // The result screen stayed mounted under the browser, so its state still holds the reported
    // address.
    await act(async () => navigationRef.goBack());
    expect(await openSurvey()).toBe(`${SURVEY}/thanks`);
    // A preview user's pass has no status: the event names the failed view.
    expect(mockAnalytics.logEvent).toHaveBeenLastCalledWith(
      'ClickSurvey',
      expect.objectContaining({ ScreenNames: 'GOLRA_LEARNING_COURSE_QUIZ_RESULT_FAIL' }),
    );
  });

  it('an address the survey page moved to that may not be opened is never reopened', async () => {
    await openResult({ result: { status: 'PASSED' }, score: 3 });
    const first = await openSurvey();
    let report = surveyOpened()!.setSurveyUrl as (address: string) => void;
    // Refused, so the link opened first stays in place.
    await act(async () => report('javascript:alert(document.cookie)'));
    await act(async () => navigationRef.goBack());
    expect(await openSurvey()).toBe(first);

    report = surveyOpened()!.setSurveyUrl as (address: string) => void;
    // One good address is followed by three refused ones. The good one must remain, which shows
    // that a refusal keeps the last accepted address and does not fall back to the first.
    await act(async () => {
      report(`${SURVEY}/thanks`);
      report('about:blank');
      report('intent://survey.example.test#Intent;scheme=http;end');
      report('http://survey.example.test/thanks');
    });
    await act(async () => navigationRef.goBack());
    expect(await openSurvey()).toBe(`${SURVEY}/thanks`);
  });

  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)//'],
    ['a JAVASCRIPT: address', 'JAVASCRIPT:alert(1)//'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['an intent: address', 'intent://survey.example.test/course/1201#Intent;scheme=https;end'],
    ['a file: address', 'file:///sdcard/survey.html'],
    ['a plain http address', 'http://survey.example.test/course/1201'],
    ['a relative address', '/survey/1201'],
  ])('%s shows no survey button; the browser stays shut', async (_case, surveyURL) => {
    await openResult({
      result: { status: 'PASSED' },
      score: 3,
      course: { ...COURSE, surveyURL },
    });
    expect(screen.queryByTestId('TakeSurveyBtn')).toBeNull();
    // Proves that the screen itself is there, so the missing survey button is not just a missing
    // page.
    expect(screen.getByTestId('MyActivityBtn')).toBeTruthy();
    expect(rootRoutes((route) => route.name)).not.toContain('Webview');
  });

  it.each([
    ['https in capitals', 'HTTPS://survey.example.test/course/1201', true, true],
    [
      'http to this machine in a development build',
      'http://127.0.0.1:4010/survey/1201',
      true,
      true,
    ],
    ['http to this machine in a release build', 'http://127.0.0.1:4010/survey/1201', false, false],
  ])('%s: %p, in development %s, offered %s', async (_case, surveyURL, development, offered) => {
    // Set before the screen opens, because the link is built while it opens.
    jest.replaceProperty(globalThis as unknown as { __DEV__: boolean }, '__DEV__', development);
    await openResult({ result: { status: 'FAILED' }, score: 0, course: { ...COURSE, surveyURL } });
    expect(screen.queryByTestId('TakeSurveyBtn') !== null).toBe(offered);
    // The address is kept as written, capitals included, and cc comes first among the added
    // parameters.
    if (offered) expect((await openSurvey()).startsWith(`${surveyURL}?cc=`)).toBe(true);
  });

  it.each([
    ['no survey address', undefined],
    ['an address of blanks', '   '],
  ])('%s shows no survey button', async (_case, surveyURL) => {
    await openResult({ result: { status: 'FAILED' }, score: 0, course: { ...COURSE, surveyURL } });
    expect(screen.queryByTestId('TakeSurveyBtn')).toBeNull();
  });

  // The link is rebuilt when the course arrives, so the button appears without the screen being
  // opened again.
  it('no course held: no survey button until the course comes back', async () => {
    await openResult({ result: { status: 'PASSED' }, score: 3, course: null });
    expect(screen.queryByTestId('TakeSurveyBtn')).toBeNull();
    await act(async () => {
      for (const action of landedRun(coursesActions.fetchCourse, { id: 1201 }, COURSE))
        store.dispatch(action);
    });
    expect(screen.getByTestId('TakeSurveyBtn')).toBeTruthy();
  });
});

describe('the Android back key', () => {
  // As the platform does: newest handler first, until one takes the press.
  const pressBack = () => {
    // The positions of the handlers asked; a length of 1 means that the newest one took the press.
    const asked: number[] = [];
    act(() => {
      for (let i = backHandlers.length - 1; i >= 0; i -= 1) {
        asked.push(i);
        // A true result means the press is taken, so older handlers are not asked.
        if ((backHandlers[i] as () => boolean | null | undefined)()) break;
      }
    });
    return asked;
  };

  it.each([
    ['a pass', { status: 'PASSED' }, 'signed-in' as const],
    ['a failure', { status: 'FAILED' }, 'signed-in' as const],
  ])('after %s goes back to Main and passes the press on', async (_case, result, kind) => {
    await openResult({ kind, result, score: 1 });
    // Not taken by the screen's handler: the ones registered before it are asked too.
    expect(pressBack().length).toBeGreaterThan(1);
    await act(async () => {});
    expect(focusedPath()[0]).toBe('Main');
    // Main is left alone on the root stack, with neither the quiz nor the course screen under it.
    expect(rootRoutes((route) => route.name)).toEqual(['Main']);
  });

  it('after a preview user’s pass is taken and does nothing', async () => {
    await openResult({ kind: 'preview' });
    expect(routeName()).toBe('QuizResult');
    // Only the screen's own handler is asked, as it returns true.
    expect(pressBack()).toHaveLength(1);
    expect(routeName()).toBe('QuizResult');
  });

  // Columns: API level and expected bottom margin. The 34 of the first row is a margin, that of
  // the second a level.
  it.each([
    [35, 34],
    [34, 0],
  ])('at API level %i the bottom margin is %i', async (level, margin) => {
    mockApiLevel = level;
    await openResult({ result: { status: 'PASSED' } });
    // The style is a list of the page style and the margins; flattening merges them, with later
    // entries winning.
    const style = StyleSheet.flatten(screen.getByTestId('QuizResultScreen').props.style);
    expect(style).toMatchObject({ marginTop: 0, marginBottom: margin });
  });
});

describe('the record of another course', () => {
  // Has a survey address of its own, so showing it by mistake would bring up a button.
  const OTHER = {
    ...(structuredClone(courses.find((entry) => entry.courseNo === 1202)) as unknown as Course),
    surveyURL: 'https://survey.example.test/course/1202',
  };

  it('that lands in the store shows neither its survey nor its codes', async () => {
    await openResult({ result: { status: 'PASSED' }, score: 3, course: null });
    await act(async () => {
      for (const action of landedRun(coursesActions.fetchCourse, { id: 1202 }, OTHER))
        store.dispatch(action);
    });
    expect(screen.queryByTestId('TakeSurveyBtn')).toBeNull();

    // The same store now receives the course the route names, and its survey is offered.
    await act(async () => {
      for (const action of landedRun(coursesActions.fetchCourse, { id: 1201 }, COURSE))
        store.dispatch(action);
    });
    expect(await openSurvey()).toContain(SURVEY);
  });

  it('whose quiz result lands in the store changes neither the outcome nor its screen view', async () => {
    await openResult({ result: { status: 'FAILED', rawScore: 1 }, score: 1 });
    // A pass for course 1202 must not turn the failure of course 1201 into a success.
    await act(async () => {
      for (const action of landedRun(
        coursesActions.submitQuizResponse,
        { courseNo: OTHER.courseNo },
        { status: 'PASSED' },
      ))
        store.dispatch(action);
    });

    expect(picture().props.source).toBe(Icons.Warning);
    expect(screen.getByTestId('QuizResultsTxt')).toHaveTextContent('You scored 1');
    expect(screen.queryByTestId('MyActivityBtn')).toBeNull();
    expect(screenViews().map((view: { screen_name: string }) => view.screen_name)).toEqual([
      'GOLRA_LEARNING_COURSE_QUIZ_RESULT_FAIL',
    ]);
  });
});
