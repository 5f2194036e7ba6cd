/*
 * Drives the activity screen through the app's navigator against a test server and reads back what
 * is shown, requested and logged. A test usually sets up serveEnrollments, then calls start, which
 * renders the home tab and drops the calls recorded so far, and then opens the screen with
 * openActivity. With hold set, replies wait for answerNext or answerAll, so the state between two
 * replies can be looked at. The recorded screen views and the active server are shared by the
 * helpers and reset before each test. The sign-out test renders the whole root instead, because it
 * also searches what is stored.
 */
import '@test/root/hubAddress';
import '@test/activity/siteAddresses';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Linking, RefreshControl } from 'react-native';

import { RootNavigator } from '@/navigation/RootNavigator';
import * as analytics from '@/services/analytics';
import { Navigate, navigationRef } from '@/services/navigation';
import { enrollmentActions, type RootState } from '@/store';
import type { CourseEnrollment, WebinarEnrollment } from '@/types/models';
import {
  quietServer,
  renderScreen,
  sessionState,
  settle,
  type UserKind,
} from '@test/screens/renderScreen';
import {
  quietRootSession,
  serveEnrollments as serveHeld,
  type EnrolmentServer,
} from '@test/screens/serveEnrollments';
import { holdStartCalls, renderRoot } from '@test/screens/renderRoot';
import { signedInWithClaims, signOutFromSettings, storedText } from '@test/screens/signOut';

// Jest lifts this call above the imports, so the factory may not use an imported name and loads
// its module with require.
jest.mock('@/platform/oidc', () => require('@test/screens/hostedSignIn').oidcStandIn);

/**
 * Holds one text per logged screen view, the name followed by its Pages value, in the order they
 * were logged.
 */
let screenViews: string[];
/**
 * Lets start clear the calls of a server that the test itself created; the test must therefore
 * call serveEnrollments before start.
 */
let activeServer: EnrolmentServer | undefined;

/**
 * Takes its parameters from the wrapped helper, so both signatures stay the same, and remembers
 * the server it made.
 */
const serveEnrollments = (...args: Parameters<typeof serveHeld>) => {
  activeServer = serveHeld(...args);
  return activeServer;
};

beforeEach(() => {
  // Has to come first: it removes the spies of the previous test, and further down it would undo
  // the ones set here.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  quietServer();
  quietRootSession();
  screenViews = [];
  activeServer = undefined;
  // The replacement records the view and logs nothing further. A view of the completed tab reads
  // 'GOLRA_MY_ACTIVITY_COMPLETED ED_MY_RECORDS'.
  jest.spyOn(analytics, 'LogScreen').mockImplementation(async (name, params) => {
    screenViews.push(`${name} ${String(params?.Pages)}`);
  });
});

/**
 * The app on its home tab; what the home list asked and logged at start is left out of the
 * calls and screen views the tests read.
 */
async function start(
  kind: UserKind = 'signed-in',
  enrollments: Partial<RootState['enrollments']> = {},
) {
  // The second argument puts enrolments into the store before the first render, as if they were
  // kept from an earlier run.
  const rendered = await renderScreen(sessionState(kind, { enrollments }), {
    tree: <RootNavigator />,
  });
  // Both lists are emptied in place and not replaced, because the server and the spy go on writing
  // to the same arrays.
  activeServer?.calls.splice(0);
  screenViews.length = 0;
  return rendered;
}

async function openActivity(params?: Record<string, unknown>) {
  // The navigation changes state outside a user event, so it runs inside act; settle then lets the
  // requests and replies it started run on.
  await act(async () => Navigate('MyActivity', params));
  await settle();
}

/**
 * Counts from 1 January 2026, and days past the end of a month roll over: day(10) is 11 January
 * and day(300) is 28 October. The course builder below uses day(300 - i), so a higher course
 * number means an older enrolment.
 */
const day = (n: number) => new Date(Date.UTC(2026, 0, 1 + n)).toISOString();

/** In-progress course enrolments, the first the newest. */
const inProgressCourses = (count: number, from = 1): CourseEnrollment[] =>
  Array.from({ length: count }, (_, i) => ({
    courseNo: from + i,
    courseTitle: `Course ${from + i}`,
    status: 'IN PROGRESS',
    courseStatus: 'LIVE',
    mode: 'Public Open',
    enrolledAt: day(300 - i),
  }));

/**
 * Its address contains the course number, which ties the address opened in the certificate test to
 * this very course.
 */
const passedCourse = (courseNo: number): CourseEnrollment => ({
  courseNo,
  courseTitle: `Passed ${courseNo}`,
  status: 'PASSED',
  courseStatus: 'LIVE',
  passedAt: day(10),
  certificateUrl: `https://media.example.test/certificates/course-${courseNo}.pdf`,
});

/**
 * Three attempts of three on an open course: courseTerms reports no attempts left. The entry
 * belongs to the Past tab.
 */
const failedCourse = (courseNo: number): CourseEnrollment => ({
  courseNo,
  courseTitle: `Failed ${courseNo}`,
  status: 'FAILED',
  courseStatus: 'OPEN',
  attempts: 3,
  maxAttempts: 3,
});

/** The calls of a fetch from the In-Progress tab: its own status first, the two others after it. */
const EVERY_STATUS = [
  'courses:in progress',
  'webinars:in progress',
  'courses:passed',
  'webinars:passed',
  'courses:failed',
  'webinars:failed',
];

/**
 * Reads the data given to the list and not the rows drawn, since a FlatList may render just a part
 * of a long list.
 */
const shownEntries = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];
const heading = () => screen.getByTestId('EnrollmentsCountText').props.children as string;
/**
 * Throws when there is no footer, so tests that expect none use queryByTestId instead.
 */
const footer = () => screen.getByTestId('SeeMoreBtn');
/**
 * The pattern matches any text that is not empty, and getByText fails on more than one match, so
 * the footer must hold a single text.
 */
const footerText = () => within(footer()).getByText(/./).props.children as string;
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const pressTab = (name: string) => fireEvent.press(screen.getByTestId(`MyActivityTab-${name}`));
const currentRoute = () => navigationRef.getCurrentRoute();

describe('who reaches the activity screen', () => {
  it.each<[UserKind, boolean]>([
    ['guest', false],
    ['guest-with-selection', false],
    ['signed-in', true],
    ['preview', true],
    ['tester', true],
  ])('%s pressing its tab: shown %s', async (kind, shown) => {
    const server = serveEnrollments({ courses: inProgressCourses(2), webinars: [] });
    await start(kind);
    // Presses the real tab and does not call openActivity, so the step that sends guests to the
    // sign-in prompt is part of the test.
    await act(async () => fireEvent.press(screen.getByTestId('tab-MyActivity')));
    await settle();

    if (!shown) {
      expect(currentRoute()?.name).toBe('AuthModal');
      // start has already dropped what the home tab asked, so an empty list means that the press
      // itself requested nothing.
      expect(server.calls).toEqual([]);
      // The sign-in prompt logs its own view; the activity screen logs none.
      expect(screenViews.filter((view) => view.startsWith('GOLRA_MY_ACTIVITY'))).toEqual([]);
      return;
    }
    expect(currentRoute()?.name).toBe('MyActivity');
    // Compared as a whole list, so the order of the six requests counts too.
    expect(server.calls).toEqual(EVERY_STATUS);
    expect(screenViews).toEqual(['GOLRA_MY_ACTIVITY_IN_PROGRESS ED_MY_RECORDS']);
    expect(heading()).toBe('In-Progress (2)');
    expect(screen.getAllByTestId('CourseCardView')).toHaveLength(2);
  });
});

describe('the tab the screen opens on', () => {
  // The tab that opens decides whose status is asked first. A missing name and an unknown one both
  // lead to In-Progress.
  it.each([
    ['Past', 'courses:failed', 'GOLRA_MY_ACTIVITY_PAST_COURSES', 'Expired Courses/Webinars (1)'],
    [
      'Completed',
      'courses:passed',
      'GOLRA_MY_ACTIVITY_COMPLETED',
      'Completed Courses/Webinars (1)',
    ],
    [undefined, 'courses:in progress', 'GOLRA_MY_ACTIVITY_IN_PROGRESS', 'In-Progress (3)'],
    ['Elsewhere', 'courses:in progress', 'GOLRA_MY_ACTIVITY_IN_PROGRESS', 'In-Progress (3)'],
  ])('activeStatus %p', async (activeStatus, firstCall, view, shownHeading) => {
    // Three courses in progress, one passed and one failed give each tab its own count, 3, 1 and
    // 1, which the headings repeat.
    const server = serveEnrollments({
      courses: [...inProgressCourses(3), passedCourse(50), failedCourse(60)],
      webinars: [],
    });
    await start();
    await openActivity(activeStatus ? { activeStatus } : undefined);
    expect(server.calls[0]).toBe(firstCall);
    expect(screenViews).toEqual([`${view} ED_MY_RECORDS`]);
    expect(heading()).toBe(shownHeading);
  });

  it('keeps its tab when opened again with another activeStatus', async () => {
    serveEnrollments({ courses: [passedCourse(50), failedCourse(60)], webinars: [] });
    await start();
    await openActivity({ activeStatus: 'Past' });
    await openActivity({ activeStatus: 'Completed' });
    // Both tabs would count one entry, so the wording of the heading is what tells them apart. The
    // single view below shows that opening the screen again logged nothing either.
    expect(heading()).toBe('Expired Courses/Webinars (1)');
    expect(screenViews).toEqual(['GOLRA_MY_ACTIVITY_PAST_COURSES ED_MY_RECORDS']);
  });
});

describe('ten entries at a time', () => {
  // Each press adds up to ten rows: 25 entries go 10, 20, 25. Exactly ten entries fill one page,
  // so the footer reports the end at once.
  it.each<[number, number[], string]>([
    // entries, rows after each press of "See more", the last footer text
    [25, [10, 20, 25], 'Last content in the list'],
    [11, [10, 11], 'Last content in the list'],
    [10, [10], 'Last content in the list'],
  ])('%i entries show %p rows', async (count, rows, lastText) => {
    serveEnrollments({ courses: inProgressCourses(count), webinars: [] });
    await start();
    await openActivity();
    expect(heading()).toBe(`In-Progress (${count})`);
    // The index counts the presses made so far; the row count is checked before each press and
    // once more after the last one.
    for (const [press, expected] of rows.entries()) {
      expect(shownEntries()).toHaveLength(expected);
      // On the last expected count the footer must change its text and become disabled together.
      const more = press < rows.length - 1;
      expect(footerText()).toBe(more ? 'See more' : lastText);
      expect(footer().props.accessibilityState).toEqual({ disabled: !more });
      if (more) fireEvent.press(footer());
    }
    // A disabled footer adds nothing.
    fireEvent.press(footer());
    expect(shownEntries()).toHaveLength(count);
  });

  // The headings count zero, and just the opening words of the empty text are compared.
  it.each([
    ['In-Progress', 'In-Progress (0)', 'You are currently not enrolled'],
    ['Completed', 'Completed Courses/Webinars (0)', 'You have not completed any'],
    ['Past', 'Expired Courses/Webinars (0)', 'There are no courses/webinars found.'],
  ])(
    'an empty %s tab shows its count, its empty text and no footer control',
    async (tab, head, empty) => {
      serveEnrollments({ courses: [], webinars: [] });
      await start();
      await openActivity({ activeStatus: tab });
      expect(heading()).toBe(head);
      expect(screen.getByTestId('EmptyText').props.children).toContain(empty);
      expect(screen.queryByTestId('SeeMoreBtn')).toBeNull();
    },
  );

  it('a tab press starts the pressed tab at its first page and logs only a new tab', async () => {
    // Both tabs hold more than one page, so a page carried over from one tab to the other would
    // show in the row count.
    serveEnrollments({
      courses: [
        ...inProgressCourses(25),
        ...Array.from({ length: 12 }, (_, i) => passedCourse(100 + i)),
      ],
      webinars: [],
    });
    await start();
    await openActivity();
    fireEvent.press(footer());
    expect(shownEntries()).toHaveLength(20);

    pressTab('Completed');
    expect(heading()).toBe('Completed Courses/Webinars (12)');
    expect(shownEntries()).toHaveLength(10);
    expect(footerText()).toBe('See more');

    // Twenty rows were reached here before the switch, yet the tab starts again at ten.
    pressTab('In-Progress');
    expect(shownEntries()).toHaveLength(10);
    fireEvent.press(footer());
    // Pressing the tab that is already open also goes back to the first page but logs no view,
    // which is why the list below has three views for four tab openings and presses.
    pressTab('In-Progress');
    expect(shownEntries()).toHaveLength(10);
    await settle();
    expect(screenViews).toEqual([
      'GOLRA_MY_ACTIVITY_IN_PROGRESS ED_MY_RECORDS',
      'GOLRA_MY_ACTIVITY_COMPLETED ED_MY_RECORDS',
      'GOLRA_MY_ACTIVITY_IN_PROGRESS ED_MY_RECORDS',
    ]);
  });
});

describe('replies that come while the user pages', () => {
  // The page is tested in both directions: a reply of the same length must not move it, and a
  // shorter one must not leave it past the end.
  it('a late reply keeps the page the user reached; a shorter list lowers it', async () => {
    const server = serveEnrollments(
      { courses: inProgressCourses(25), webinars: [] },
      { hold: true },
    );
    await start();
    await openActivity();
    await server.answerNext(); // courses:in progress
    await server.answerNext(); // webinars:in progress
    // Two replies, courses and webinars of the open tab, are enough to show its list; the other
    // statuses are still on their way.
    expect(shownEntries()).toHaveLength(10);
    // Two presses go from 10 to 20 and then to the full 25.
    fireEvent.press(footer());
    fireEvent.press(footer());
    expect(shownEntries()).toHaveLength(25);

    // The other statuses arrive and replace the held lists: the page stays.
    await server.answerAll();
    // Three statuses, each with courses and webinars, make six requests.
    expect(server.calls).toHaveLength(6);
    expect(shownEntries()).toHaveLength(25);
    expect(footerText()).toBe('Last content in the list');

    // A refresh finds fewer in-progress enrolments: the page is cut to what is left.
    server.holdings.courses = inProgressCourses(12);
    const list = screen.UNSAFE_getByType(RefreshControl);
    // Calls the handler directly, in place of the pull gesture.
    act(() => list.props.onRefresh());
    await settle();
    await server.answerAll();
    expect(heading()).toBe('In-Progress (12)');
    // 25 rows were on show and 12 entries are left, so the list and the footer both settle on 12.
    expect(shownEntries()).toHaveLength(12);
    expect(footerText()).toBe('Last content in the list');
  });
});

describe('pull to refresh', () => {
  it('spins until every status has come back and asks the active tab first', async () => {
    // One failed course gives the Past tab an entry; the replies are held so that the spinner can
    // be checked between them.
    const server = serveEnrollments({ courses: [failedCourse(60)], webinars: [] }, { hold: true });
    await start();
    await openActivity({ activeStatus: 'Past' });
    await server.answerAll();
    // Drops the calls of the first load, leaving just those of the refresh to compare.
    server.calls.length = 0;

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(refreshing()).toBe(true);
    // One request is out while its reply is held: the next is not sent until the one before it has
    // been answered.
    expect(server.calls).toEqual(['courses:failed (fresh)']);
    // Answers five of the six replies, as left runs from 6 down to 2. The spinner must still turn
    // then and stop with the sixth.
    for (let left = 6; left > 1; left -= 1) await server.answerNext();
    expect(refreshing()).toBe(true);
    await server.answerNext();
    expect(refreshing()).toBe(false);
    expect(server.calls.slice(0, 2)).toEqual(['courses:failed (fresh)', 'webinars:failed (fresh)']);
  });

  it('right after the load asks every status anew and shows the new reply', async () => {
    const server = serveEnrollments({ courses: inProgressCourses(2), webinars: [] });
    await start();
    await openActivity();
    expect(server.calls).toEqual(EVERY_STATUS);
    expect(heading()).toBe('In-Progress (2)');
    // Cleared so that the comparison below covers the refresh alone.
    server.calls.length = 0;

    // Enrolled on another device a moment later.
    server.holdings.courses = [...inProgressCourses(1, 9), ...inProgressCourses(2)];
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // The same six requests in the same order as the load, now marked '(fresh)', so none was left
    // out for having just been answered.
    expect(server.calls).toEqual(EVERY_STATUS.map((call) => `${call} (fresh)`));
    // Course 9 joins courses 1 and 2, which makes three.
    expect(heading()).toBe('In-Progress (3)');
    expect(shownEntries()).toContainEqual(expect.objectContaining({ courseNo: 9 }));
  });

  it('while another enrolment fetch runs, shows and stops the spinner without a fetch', async () => {
    const server = serveEnrollments(
      { courses: inProgressCourses(3), webinars: [] },
      { hold: true },
    );
    const { store } = await start();
    await openActivity();
    await server.answerAll();
    server.calls.length = 0;

    // Another screen's whole-list fetch: the overlay covers the list and hides the footer.
    server.holdWholeLists = true;
    // The promise of the fetch is discarded on purpose: its reply is held, so waiting for it here
    // would not end before answerAll.
    void act(() => void store.dispatch(enrollmentActions.fetchUserCourseEnrollments()));
    await settle();
    expect(screen.getByTestId('BRIVLoadingText')).toBeTruthy();
    expect(screen.queryByTestId('SeeMoreBtn')).toBeNull();

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(refreshing()).toBe(false);
    // A call without a status is the whole-list fetch. Its standing alone shows that the pull sent
    // no request.
    expect(server.calls).toEqual(['courses:']);

    await server.answerAll();
    // The overlay goes and the footer returns once the other fetch ends, without a further pull.
    expect(screen.queryByTestId('BRIVLoadingText')).toBeNull();
    expect(footerText()).toBe('Last content in the list');
  });

  it('a tab press stops the spinner while the fetch goes on', async () => {
    const server = serveEnrollments(
      { courses: inProgressCourses(3), webinars: [] },
      { hold: true },
    );
    await start();
    await openActivity();
    await server.answerAll();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(refreshing()).toBe(true);
    pressTab('Completed');
    // The spinner is off although replies are still pending, so it was the tab press that stopped
    // it and not the end of the fetch.
    expect(refreshing()).toBe(false);
    expect(server.pending).not.toHaveLength(0);
    // The replies that arrive afterwards must not start the spinner again.
    await server.answerAll();
    expect(refreshing()).toBe(false);
  });
});

describe('the skeleton of a first visit', () => {
  // The activity tab opened while the home list's enrolment fetch of the start still runs.
  it('shows while enrolments load with nothing held, and goes with the first entries', async () => {
    const server = serveEnrollments(
      { courses: inProgressCourses(2), webinars: [] },
      { hold: true },
    );
    // Holds the home list's own fetch as well, so that it is still running when the activity tab
    // opens.
    server.holdWholeLists = true;
    await start();
    await openActivity();
    expect(screen.getByTestId('MyActivitySkeleton')).toBeTruthy();
    // A single reply is enough: the skeleton goes and both entries show at the same time.
    await server.answerNext();
    expect(screen.queryByTestId('MyActivitySkeleton')).toBeNull();
    expect(heading()).toBe('In-Progress (2)');
  });

  it('does not show over entries held from the last run', async () => {
    const server = serveEnrollments(
      { courses: inProgressCourses(2), webinars: [] },
      { hold: true },
    );
    server.holdWholeLists = true;
    // Course 90 is in the store before the first render and is not among the server's courses, so
    // the two sources can be told apart.
    await start('signed-in', { courseEnrollments: inProgressCourses(1, 90) });
    await openActivity();
    expect(screen.queryByTestId('MyActivitySkeleton')).toBeNull();
    // The held entries show at once, before any reply.
    expect(heading()).toBe('In-Progress (1)');
    await server.answerAll();
    // Two and not three: the reply replaces the held entry and does not add to it.
    expect(heading()).toBe('In-Progress (2)');
  });
});

describe('what the cards open', () => {
  // The event runs from 2020 to 2099, so the real clock falls inside it and the Webinar Only rules
  // give 'resume'. The number and country are well formed, so an address can be built from them.
  const webinar: WebinarEnrollment = {
    webinarNo: 512,
    webinarTitle: 'Live webinar',
    webinarCountry: 'SG',
    status: 'IN PROGRESS',
    webinarStatus: 'LIVE',
    passingCriteria: 'Webinar Only',
    webinarEventStartDateTime: '2020-01-01T00:00:00Z',
    webinarEventEndDateTime: '2099-01-01T00:00:00Z',
    enrolledAt: day(1),
  };

  it("a course card's upper part opens its lesson and logs nothing", async () => {
    serveEnrollments({ courses: inProgressCourses(1), webinars: [] });
    await start();
    await openActivity();
    // Set up after the screen has opened, so events logged while opening do not count.
    const events = jest.spyOn(analytics, 'LogEvent');

    await act(async () => fireEvent.press(screen.getByTestId('CourseCardTitleButton')));
    expect(currentRoute()?.name).toBe('CourseLesson');
    // The upper part passes the mode and the specialty flag along; the resume button in the next
    // test passes the course number alone.
    expect(currentRoute()?.params).toEqual({
      courseId: 1,
      mode: 'Public Open',
      isSpecialty: false,
    });
    expect(events).not.toHaveBeenCalled();
  });

  it('a resume button logs the resume and opens the lesson', async () => {
    serveEnrollments({ courses: inProgressCourses(1), webinars: [] });
    await start();
    await openActivity();
    const events = jest.spyOn(analytics, 'LogEvent');
    // Drops the view logged on opening, which leaves the view of the press itself.
    screenViews.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('ResumeCourseBtn')));
    expect(currentRoute()?.name).toBe('CourseLesson');
    expect(currentRoute()?.params).toEqual({ courseId: 1 });
    expect(screenViews).toEqual(['GOLRA_IN_PROGRESS_RESUME ED_MY_RECORDS']);
    expect(events).toHaveBeenCalledWith('TrackCourseResume', {
      CourseID: 1,
      SiteSections: 'ORVA_EDUCATION',
      Pages: 'ED_MY_RECORDS',
      ScreenNames: 'GOLRA_CTA_RESUME',
    });
  });

  it('a certificate opens in the system browser after its event and screen view', async () => {
    // Answers in place of the system, so no browser is opened and the address can be read back.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const events = jest.spyOn(analytics, 'LogEvent');
    serveEnrollments({ courses: [passedCourse(50)], webinars: [] });
    await start();
    await openActivity({ activeStatus: 'Completed' });
    screenViews.length = 0;

    await act(async () => fireEvent.press(screen.getByTestId('ViewCourseCertificateBtn')));
    expect(events).toHaveBeenCalledWith('TrackCertificate', {
      CourseID: 50,
      SiteSections: 'ORVA_EDUCATION',
      Pages: 'ED_MY_RECORDS',
      ScreenNames: 'GOLRA_MY_ACTIVITY_COMPLETED',
    });
    expect(screenViews).toEqual(['GOLRA_CTA_VIEW_CERTIFICATE ED_MY_RECORDS']);
    expect(open).toHaveBeenCalledWith('https://media.example.test/certificates/course-50.pdf');
    // The app stays on the activity screen, as the certificate opens outside it.
    expect(currentRoute()?.name).toBe('MyActivity');
  });

  it('a webinar card opens its content page through the sign-on redirect in the in-app browser', async () => {
    serveEnrollments({ courses: [], webinars: [webinar] });
    await start();
    await openActivity();
    // The button is there because the phase is started and not ended.
    await act(async () => fireEvent.press(screen.getByTestId('ResumeWebinarBtn')));
    expect(currentRoute()?.name).toBe('Webview');
    expect(currentRoute()?.params).toEqual({
      url: 'https://sso.example.test/redirect?to=https://learn.example.test/SG/webinar/512/content&app=1',
      from: 'MyActivityWebinar',
      wontGoBack: false,
      isHeaderHidden: true,
    });
  });

  it('a webinar whose country would reshape the address opens nothing', async () => {
    // Only the country differs from the working record, so nothing else can explain why no page
    // opens. Its '&' would add a second 'to' parameter to the redirect.
    serveEnrollments({ courses: [], webinars: [{ ...webinar, webinarCountry: 'SG&to=x' }] });
    await start();
    await openActivity();
    await act(async () => fireEvent.press(screen.getByTestId('WebinarCardTitleButton')));
    expect(currentRoute()?.name).toBe('MyActivity');
  });
});

describe('a sign-out while the tabs load', () => {
  // What the late replies carry, so that the screen and the stored record can be searched.
  const MARK = 'Enrolment of the user who left';

  it('the replies that come after it show nothing and are stored nowhere: the guest’s home shows', async () => {
    // Comes before the root is rendered, since the calls it holds are made at the start.
    holdStartCalls();
    const server = serveEnrollments({ courses: [], webinars: [] }, { hold: true });
    const { store, persistor } = await renderRoot(signedInWithClaims());
    // Set after the start with empty lists, so the marked title can reach the app only through the
    // replies held from here on.
    server.holdings.courses = inProgressCourses(3).map((entry) => ({
      ...entry,
      courseTitle: MARK,
    }));
    server.calls.splice(0);
    await openActivity();
    // The first of the six requests is out and unanswered when the user signs out.
    expect(server.calls).toEqual(['courses:in progress']);

    await signOutFromSettings();
    // Releases the reply after the sign-out, the moment at which it could still write into the
    // guest's state.
    await server.answerAll();
    await settle();

    // Nothing more was asked for the user who left, and nothing of the replies stayed.
    expect(server.calls).toEqual(['courses:in progress']);
    // The loading flag must be down too; left on, it would make the next user's screen look busy.
    expect(store.getState().enrollments).toMatchObject({
      courseEnrollments: undefined,
      separatedEnrollments: undefined,
      isLoadingCourseEnrollments: false,
    });
    expect(currentRoute()?.name).toBe('Learnings');
    expect(screen.queryByText(MARK)).toBeNull();
    // The stored record is searched on its own, because a title could be kept there without
    // showing on the screen.
    expect(await storedText(persistor)).not.toContain(MARK);
  });
});
