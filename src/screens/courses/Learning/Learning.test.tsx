/*
 * Drives the learning screen through a real store with the API calls replaced, and checks which
 * actions it dispatches, which course pages it asks for and what it shows. Most tests prepare the
 * server's replies, render for one kind of user, let the pending work settle, then read the store,
 * the screen and the recorded queries. One shared log takes both actions and screen views, so
 * their order can be compared. The replies must be in place before the render, because the first
 * requests go out during it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as cardRules from '@/components/courses/cardRules';
import { openExternalUrl } from '@/platform/externalLinks';
import { navigationRef } from '@/services/navigation';
import { ApiService, type ApiOutcome, type CoursesQuery } from '@/services/api';
import * as analytics from '@/services/analytics';
import {
  appActions,
  authActions,
  coursesActions,
  enrollmentActions,
  MAXED,
  getStore,
  notificationsActions,
  selectAccessToken,
  type RootState,
} from '@/store';
import { sortCourseList } from '@/utils';
import type { Course, CourseEnrollment, UserProfile } from '@/types/models';
import {
  deferred,
  freshMarks,
  makeCourses,
  quietServer,
  renderScreen,
  reply,
  serveCourses,
  sessionState,
  settle,
  type UserKind,
} from '@test/screens/renderScreen';
import { holdStartCalls, renderRoot } from '@test/screens/renderRoot';
import { signedInWithClaims, signOutFromSettings, storedText } from '@test/screens/signOut';

// Only the learning site's address is replaced; the rest of the configuration stays real. The
// not-supported tests rely on this fixed value for the link.
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return {
    ...actual,
    Config: { ...actual.Config, ORVA_EDUCATION_URL: 'https://learn.example.test' },
  };
});
jest.mock('@/platform/externalLinks', () => ({ openExternalUrl: jest.fn() }));
jest.mock('@/platform/oidc', () => require('@test/screens/hostedSignIn').oidcStandIn);

const SCREEN_VIEW = 'screen-view';
/**
 * Filled from two sides: the rendered store adds action types and the LogScreen stub adds screen
 * views. It is replaced before each test, so entries do not leak into the next one.
 */
let log: string[];

beforeEach(() => {
  // Comes before the stubs below are set up; run after them, it would undo them.
  jest.restoreAllMocks();
  log = [];
  quietServer();
  jest.spyOn(analytics, 'LogScreen').mockImplementation(async (name, params) => {
    // The guest selector's own screen view is proven with the selector.
    if (name === 'GOLRA_LAUNCH_COUNTRYSELECTOR') return;
    // String() writes a missing country as "undefined", so a view without one shows up in a
    // comparison instead of looking empty.
    log.push(`${SCREEN_VIEW} ${name} ${String(params?.WebCountry)}`);
  });
});

/**
 * Passes the log that is current at the time of the call, so it must run after beforeEach has made
 * the new one.
 */
const start = (state: Partial<RootState>) => renderScreen(state, { actions: log });

/**
 * The queries sent so far, oldest first. It can only read them while getCourses is a mock.
 */
const calls = () =>
  jest.mocked(ApiService.Courses.getCourses).mock.calls.map(([query]) => query as CoursesQuery);

/**
 * Reads the store, not the screen, so courses that the list hides are counted too. A list not yet
 * loaded counts as empty.
 */
const courseNumbers = (store: { getState: () => RootState }) =>
  (store.getState().courses.courses ?? []).map((course) => course.courseNo);

/** A catalogue of one country and profession, paged by course number like the back end. */
function catalogue(courses: Course[]) {
  // The key is the last course number already held, and the page begins after it. With numbers 1
  // to 15 and a size of 10, no key gives 1 to 10, and key 10 gives 11 to 15, a short page that
  // marks the end.
  return serveCourses(({ lastKey, pageSize, profession, countryCode }) =>
    courses
      .filter((course) => course.profession === profession && course.countryCode === countryCode)
      .filter((course) => lastKey == null || Number(course.courseNo) > Number(lastKey))
      .slice(0, pageSize ?? 10),
  );
}

/**
 * Applies the app's own sort, because the first card on screen need not be the first course the
 * server sent. The list must not be empty.
 */
const sortedFirst = (courses: Course[]) => sortCourseList(courses)[0]!;

/**
 * Builds one running enrolment for each given course. The tests use it to take courses out of the
 * visible list while they stay in the store.
 */
const enrolledIn = (courses: Course[]): CourseEnrollment[] =>
  courses.map((course) => ({
    courseNo: course.courseNo,
    courseModuleCode: course.moduleCode,
    status: 'IN PROGRESS',
  }));

describe('the learning screen at start-up', () => {
  const save = coursesActions.saveCoursePageMemory.type;
  // Pending types are written when a thunk starts, so the table below fixes the order of the
  // starts and not that of the replies.
  const force = coursesActions.handleForceCourseSelectorPanel.pending.type;
  const ungated = coursesActions.handleUngatedGetStarted.pending.type;
  const profession = authActions.updateUserProfession.pending.type;
  const enrolments = enrollmentActions.fetchUserCourseEnrollmentsViaCourse.pending.type;
  const webinars = enrollmentActions.fetchUserWebinarEnrollmentsViaCourse.pending.type;
  const fetch = coursesActions.fetchCourses.pending.type;
  // Only these types and the screen views are compared, so other actions in the log do not disturb
  // the table.
  const steps = [save, force, ungated, profession, enrolments, webinars, fetch];
  const view = (country: string) => `${SCREEN_VIEW} GOLRA_LEARNING_COURSE ${country}`;

  // Each row gives the kind of user, the expected log and the first query, where undefined means
  // that nothing may be asked. In the preview row the screen view names the profile's SG while the
  // query uses the chosen TH, and the profession is DOCTOR although the profile says NURSE.
  it.each<[UserKind, string[], CoursesQuery | undefined]>([
    ['guest', [save, force, ungated], undefined],
    [
      'guest-with-selection',
      [save, view('MY'), ungated, fetch],
      { profession: 'DOCTOR', countryCode: 'MY', lastKey: null, pageSize: 10 },
    ],
    [
      'signed-in',
      [save, view('SG'), ungated, enrolments, webinars, fetch],
      { profession: 'DOCTOR', countryCode: 'SG', lastKey: null, pageSize: 10 },
    ],
    [
      'preview',
      [save, profession, view('SG'), ungated, enrolments, webinars, fetch],
      { profession: 'DOCTOR', countryCode: 'TH', lastKey: null, pageSize: 10 },
    ],
    [
      'tester',
      [save, view('SG'), ungated, enrolments, webinars, fetch],
      { profession: 'DOCTOR', countryCode: 'SG', lastKey: null, pageSize: 10 },
    ],
  ])('%s: dispatches in order and asks for the first page', async (kind, expected, query) => {
    // The preview user has chosen Thailand in the country selector and is a nurse by profile.
    const state = sessionState(kind, {
      user: kind === 'preview' ? { profession: 'NURSE' } : {},
      auth: kind === 'preview' ? { userCountry: 'TH' } : {},
    });
    await start(state);
    // Screen views are kept by prefix, not by full text, so one with an unexpected country fails
    // the comparison instead of being filtered out.
    expect(log.filter((entry) => steps.includes(entry) || entry.startsWith(SCREEN_VIEW))).toEqual(
      expected,
    );
    // Compares the whole list of queries, so a second request at start-up fails as well as a wrong
    // one.
    expect(calls()).toEqual(query ? [expect.objectContaining(query)] : []);
  });

  it('a guest without a selection sees skeletons behind the forced selector and no screen view', async () => {
    const { store } = await start(sessionState('guest'));
    expect(screen.getByTestId('LearningSkeletons')).toBeTruthy();
    expect(store.getState().courses.forceCourseSelectorPanel).toBe(true);
    expect(log.some((entry) => entry.startsWith(SCREEN_VIEW))).toBe(false);

    // Choosing a country and profession loads the first page and releases the selector.
    catalogue(makeCourses(10, {}, { countryCode: 'MY' }));
    // The dispatch is awaited inside act so that the state changes it causes are drawn before the
    // test goes on.
    await act(async () => {
      await store.dispatch(
        coursesActions.handleSelectCourseCountryAndProf({
          courseSelectedCountryAndProf: {
            countryCode: 'MY',
            countryName: 'Malaysia',
            professionCode: 'DOCTOR',
            profession: 'Doctor',
          },
        }),
      );
    });
    // The choice leads to a page request of its own; this waits for that reply to reach the list.
    await settle();
    // Exactly one query in all: nothing was asked while the guest had no selection.
    expect(calls()).toEqual([expect.objectContaining({ countryCode: 'MY', profession: 'DOCTOR' })]);
    expect(store.getState().courses.forceCourseSelectorPanel).toBe(false);
    expect(screen.getAllByTestId('CourseCardView').length).toBeGreaterThan(0);
  });

  it('after the selector’s get-started the focus step logs no screen view and clears the mark', async () => {
    const { store } = await start(
      sessionState('guest-with-selection', { courses: { ungatedGetStarted: true } }),
    );
    // The same guest without the mark does log a view, as the start-up table shows, so the mark is
    // what holds it back here.
    expect(log.some((entry) => entry.startsWith(SCREEN_VIEW))).toBe(false);
    expect(store.getState().courses.ungatedGetStarted).toBe(false);
  });

  it('runs the focus step again after a cancelled sign-in and clears the error', async () => {
    const { store } = await start(
      sessionState('guest-with-selection', { auth: { error: 'User cancelled flow' } }),
    );
    // One view comes from the first run of the focus step and one from its repeat.
    expect(log.filter((entry) => entry.startsWith(SCREEN_VIEW))).toHaveLength(2);
    expect(log).toContain(authActions.clearAuthError.type);
    expect(store.getState().auth.error).toBe('');
  });
});

describe('paging', () => {
  it('fills up when fewer than 10 remain after removal, and stops at the last page', async () => {
    const pool = makeCourses(15);
    // Three of the first ten courses are enrolled and drop out, which leaves 7 visible. That is
    // fewer than 10, so the screen asks for more by itself.
    jest
      .spyOn(ApiService.Enrollments, 'getUserCourseEnrollments')
      .mockImplementation(() => reply(enrolledIn(pool.slice(0, 3))));
    catalogue(pool);
    const { store } = await start(sessionState('signed-in'));
    await settle();

    // The second query starts from the last course held, the tenth, and not from the last one
    // visible. Otherwise courses could be sent twice.
    expect(calls().map(({ lastKey, pageSize }) => [lastKey, pageSize])).toEqual([
      [null, 10],
      [pool[9]!.courseNo, 10],
    ]);
    // The second page held 5 of 10: the page is the last one, and nothing more is asked.
    expect(store.getState().courses.page.status).toBe(MAXED);
    expect(screen.getByTestId('LastContentText')).toHaveTextContent('Last content in the list');
    expect(screen.queryByTestId('SeeMoreBtn')).toBeNull();
  });

  it('never fills up for a preview user', async () => {
    const pool = makeCourses(15);
    jest
      .spyOn(ApiService.Enrollments, 'getUserCourseEnrollments')
      .mockImplementation(() => reply(enrolledIn(pool.slice(0, 3))));
    catalogue(pool);
    await start(sessionState('preview'));
    await settle();
    // The signed-in user asks twice with the same pool and enrolments; here the next page waits
    // for the button.
    expect(calls()).toHaveLength(1);
    expect(screen.getByTestId('SeeMoreBtn')).toHaveTextContent('See more');
  });

  it('"See more" adds the next page; a pull with 23 held asks for 25 and replaces', async () => {
    // Gives pages of 10, 10 and 3, so two presses bring in the whole pool.
    const pool = makeCourses(23);
    catalogue(pool);
    const { store } = await start(sessionState('signed-in'));
    expect(courseNumbers(store)).toHaveLength(10);

    fireEvent.press(screen.getByTestId('SeeMoreBtn'));
    await settle();
    expect(courseNumbers(store)).toHaveLength(20);
    fireEvent.press(screen.getByTestId('SeeMoreBtn'));
    await settle();
    expect(courseNumbers(store)).toEqual(pool.map((course) => course.courseNo));
    expect(calls().map(({ lastKey }) => lastKey)).toEqual([
      null,
      pool[9]!.courseNo,
      pool[19]!.courseNo,
    ]);

    await act(async () => {
      // Calls the refresh handler directly from the props, since the test renderer has no pull
      // gesture to perform.
      screen.getByTestId('CourseList').props.refreshControl.props.onRefresh();
    });
    await settle();
    // Index 3 is the pull, after the three page loads. Its size of 25 covers the 23 held courses,
    // so a single reply can replace the list without shortening it.
    expect(calls()[3]).toEqual(expect.objectContaining({ lastKey: null, pageSize: 25 }));
    expect(courseNumbers(store)).toEqual(pool.map((course) => course.courseNo));
  });

  it('a memory entry that reads "MAXED" makes the fill-up reload the first page', async () => {
    const pool = makeCourses(30);
    catalogue(pool);
    const { store } = await start(sessionState('signed-in'));
    // All ten courses of the first page are visible, so nothing has been filled up yet.
    expect(calls()).toHaveLength(1);

    // The entry says the list is complete while the store's page does not.
    const memory = store.getState().courses.coursePagePreviewUsers ?? [];
    // Only the Singapore entry is changed, as this user's list reads that one; the others keep
    // their page.
    const maxed = memory.map((entry) =>
      entry.professionCountry.countryCode === 'SG'
        ? { ...entry, page: { ...entry.page, status: MAXED } }
        : entry,
    );
    await act(async () => {
      await store.dispatch(
        coursesActions.handleCoursePagePreviewUsersSave({ coursePagePreviewUsers: maxed }),
      );
    });
    // An enrolment reply that lands later leaves 7 courses to show.
    jest
      .spyOn(ApiService.Enrollments, 'getUserCourseEnrollments')
      .mockImplementation(() => reply(enrolledIn(pool.slice(0, 3))));
    // Three enrolments take the visible courses from 10 to 7 and so set off the fill-up. This must
    // follow the memory write, or the fill-up would find the entry unchanged.
    await act(async () => {
      await store.dispatch(enrollmentActions.fetchUserCourseEnrollmentsViaCourse());
    });
    await settle();
    // The first page again, replacing; its 7 visible courses then fill up from its last key.
    expect(calls().map(({ lastKey, pageSize }) => [lastKey, pageSize])).toEqual([
      [null, 10],
      [null, 10],
      [pool[9]!.courseNo, 10],
    ]);
    // The 20 held courses are the reloaded first ten and the next ten. Had the reload been
    // appended instead, the first ten numbers would appear twice.
    expect(courseNumbers(store)).toEqual(pool.slice(0, 20).map((course) => course.courseNo));
  });

  it('two quick memory writes keep each other’s entries', async () => {
    const { store } = await start(sessionState('guest'));
    // Both writes are dispatched back to back, with no wait between them, so a write based on an
    // outdated copy of the memory would lose the other's entry.
    act(() => {
      store.dispatch(
        coursesActions.saveCoursePageMemory({
          professionCode: 'NURSE',
          countryCode: 'HK',
          isPreviewUser: false,
        }),
      );
      store.dispatch(
        coursesActions.saveCoursePageMemory({
          professionCode: 'DOCTOR',
          countryCode: 'SG',
          isPreviewUser: false,
        }),
      );
    });
    const pairs = (store.getState().courses.coursePagePreviewUsers ?? []).map(
      ({ professionCountry }) =>
        `${professionCountry.professionCode}/${professionCountry.countryCode}`,
    );
    // The first pair, with both codes empty, is the entry the guest without a selection saved at
    // start-up. The two writes follow in the order they were made.
    expect(pairs).toEqual(['/', 'NURSE/HK', 'DOCTOR/SG']);
  });
});

describe('a pull right after the load', () => {
  it('asks for the page, its live webinars and the enrolments anew, and shows the new reply', async () => {
    const pool = makeCourses(10);
    catalogue(pool);
    await start(sessionState('signed-in'));
    // The top card is the one to retitle, because a card further down may lie outside the part of
    // the list that is drawn.
    const first = sortedFirst(pool);
    expect(screen.getAllByText(first.title!).length).toBeGreaterThan(0);

    // Retitled on the server a moment later.
    catalogue(
      pool.map((course) => (course === first ? { ...course, title: 'Retitled course' } : course)),
    );
    await act(async () => {
      screen.getByTestId('CourseList').props.refreshControl.props.onRefresh();
    });
    // Lets the replies to the pull arrive; until then the old title would still be on screen.
    await settle();
    expect(calls()).toHaveLength(2);
    // In each of these four checks the start-up call must read false and the pull true. A request
    // the pull left out would give only one entry, so the lists also prove that all four were
    // repeated.
    expect(freshMarks(ApiService.Courses.getCourses, 1)).toEqual([false, true]);
    expect(freshMarks(ApiService.Webinars.getLiveWebinars, 2)).toEqual([false, true]);
    expect(freshMarks(ApiService.Enrollments.getUserCourseEnrollments, 1)).toEqual([false, true]);
    expect(freshMarks(ApiService.Enrollments.getUserWebinarEnrollments, 1)).toEqual([false, true]);
    expect(screen.getAllByText('Retitled course').length).toBeGreaterThan(0);
    // The old title must be gone, which shows that the reply replaced the held course and was not
    // added next to it.
    expect(screen.queryAllByText(first.title!)).toHaveLength(0);
  });
});

describe('failures and stale replies', () => {
  it('a first load that failed shows the error text, and a pull asks once, anew, for the first page of 10', async () => {
    // Fails the first request only. The catalogue set up further down answers the pull.
    jest
      .spyOn(ApiService.Courses, 'getCourses')
      .mockImplementationOnce(() => Promise.reject({ message: 'Network Error' }));
    const { store } = await start(sessionState('signed-in'));
    expect(store.getState().courses.currentStatus).toBe('ERROR');
    expect(screen.getByText('An error occurred...')).toBeTruthy();
    // A failed load must not pass for an empty profession, which has a text of its own.
    expect(screen.queryByTestId('ProfessionEmpty')).toBeNull();

    catalogue(makeCourses(15));
    await act(async () => {
      // The error view carries its own refresh control, so a user can pull again without a list on
      // screen.
      screen.getByTestId('CourseListError').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getAllByTestId('CourseCardView').length).toBeGreaterThan(0);
    // The slice drops the failed start-up query. What is left must be one request, so the fill-up
    // adds none after the full page of ten.
    expect(calls().slice(1)).toEqual([expect.objectContaining({ lastKey: null, pageSize: 10 })]);
    expect(freshMarks(ApiService.Courses.getCourses, 1)).toEqual([false, true]);
    expect(courseNumbers(store)).toHaveLength(10);
  });

  it('an empty catalogue shows the section’s empty text', async () => {
    serveCourses(() => []);
    await start(sessionState('signed-in', { user: { firstName: '' } }));
    expect(screen.getByTestId('ProfessionEmpty')).toHaveTextContent(
      'There is no courses for Doctors profession',
    );
  });

  it('drops the reply for a country the list has left', async () => {
    const late = deferred<Course[]>();
    const malaysia = makeCourses(10, { title: 'Malaysian course' }, { countryCode: 'MY' });
    const singapore = makeCourses(10, { title: 'Singapore course' });
    // Malaysia's reply is held back while Singapore's comes at once, so the replies arrive in the
    // opposite order to the requests.
    serveCourses(({ countryCode }) => (countryCode === 'MY' ? late.promise : singapore));
    const { store } = await start(sessionState('guest-with-selection'));
    await act(async () => {
      await store.dispatch(
        coursesActions.handleSelectCourseCountryAndProf({
          courseSelectedCountryAndProf: {
            countryCode: 'SG',
            countryName: 'Singapore',
            professionCode: 'DOCTOR',
            profession: 'Doctor',
          },
        }),
      );
    });
    await settle();
    // Released only after the list has moved to Singapore. A reply stored without a look at the
    // current country would bring the Malaysian courses in here.
    await act(async () => late.resolve(malaysia));
    await settle();
    expect(screen.queryAllByText('Malaysian course')).toHaveLength(0);
    expect(screen.getAllByText('Singapore course').length).toBeGreaterThan(0);
    // Checks the store as well, since the screen alone could hide courses that had been stored
    // wrongly. The set is a single country only if no other slipped in.
    expect(new Set(store.getState().courses.courses?.map((course) => course.countryCode))).toEqual(
      new Set(['SG']),
    );
  });
});

describe('a sign-out while the list loads', () => {
  // What the late replies carry, so that the screen and the stored record can be searched.
  const MARK = 'Course of the user who left';

  it('the user’s page and enrolments that come after it leave the guest’s list and the record alone', async () => {
    holdStartCalls();
    // The user's page and enrolments stay open across the sign-out, so the test decides when they
    // arrive.
    const userPage = deferred<Course[]>();
    const userEnrolments = deferred<ApiOutcome>();
    const guestPage = makeCourses(3, { title: 'Guest course' });
    // The token is read at the time of each request: one made while signed in waits on the user's
    // page, one made after the sign-out gets the guest's courses at once.
    serveCourses(() => (selectAccessToken(getStore().getState()) ? userPage.promise : guestPage));
    jest
      .spyOn(ApiService.Enrollments, 'getUserCourseEnrollments')
      .mockImplementation(() => userEnrolments.promise);
    const { store, persistor } = await renderRoot(signedInWithClaims());
    // Makes sure that the user's request is already under way before the sign-out; otherwise there
    // would be no late reply to test.
    expect(calls()).toEqual([expect.objectContaining({ countryCode: 'SG', profession: 'DOCTOR' })]);

    await signOutFromSettings();
    await settle();
    // Both replies land after the sign-out has settled and the guest's list has had time to load,
    // which is the order under test.
    await act(async () => {
      userPage.resolve(makeCourses(3, { title: MARK }));
      userEnrolments.resolve({
        status: 200,
        headers: {},
        data: [{ courseNo: 1, courseTitle: MARK }],
      });
    });
    await settle();

    const titles = (store.getState().courses.courses ?? []).map((course) => course.title);
    // The whole list is compared, so the user's courses may neither replace the guest's three nor
    // join them.
    expect(titles).toEqual(['Guest course', 'Guest course', 'Guest course']);
    // Undefined, not an empty list: the late enrolment reply has written nothing.
    expect(store.getState().enrollments.courseEnrollments).toBeUndefined();
    expect(screen.getAllByText('Guest course').length).toBeGreaterThan(0);
    expect(screen.queryAllByText(MARK)).toHaveLength(0);
    // The stored record is searched too, because data that is on no screen could still be written
    // there and return at the next start.
    expect(await storedText(persistor)).not.toContain(MARK);
  });
});

describe('the not-supported page', () => {
  it.each(['VN', 'MM', ''])(
    'shows for a signed-in user in "%s" with the learning site as its link',
    async (country) => {
      // No courses are served, so the page has to come from the user's country and not from a
      // list.
      serveCourses(() => []);
      await start(sessionState('signed-in', { user: { countryCode: country } }));
      await settle();
      const page = screen.getByTestId('NotSupported');
      expect(page).toHaveTextContent(/Sorry, your country is not supported in the mobile app yet/);
      fireEvent.press(within(page).getByTestId('NotSupportedLink'));
      // The expected address is the one set in the configuration mock at the top.
      expect(openExternalUrl).toHaveBeenCalledWith('https://learn.example.test');
    },
  );

  // The counterpart to the test above, which would also pass if the page were shown to everyone.
  it.each<UserKind>(['signed-in', 'guest-with-selection'])(
    'does not show for a served country (%s)',
    async (kind) => {
      await start(sessionState(kind));
      await settle();
      expect(screen.queryByTestId('NotSupported')).toBeNull();
    },
  );
});

describe("the preview user's profession drop-down", () => {
  // Opens the drop-down and presses the row whose testID is the label, then waits for the new
  // list. It works only for a preview user, since others have no drop-down.
  const choose = async (label: string) => {
    fireEvent.press(screen.getByTestId('PreviewUsersProfessionsDropdown'));
    fireEvent.press(screen.getByTestId(label));
    await settle();
  };

  it('DOCTOR → NURSE → DOCTOR: each choice loads its list and sets the selected profession', async () => {
    const pool = [
      ...makeCourses(10, { title: 'Doctor course' }),
      ...makeCourses(10, { title: 'Nurse course' }, { profession: 'NURSE' }),
    ];
    catalogue(pool);
    const { store } = await start(sessionState('preview'));
    expect(screen.getAllByText('Doctor course').length).toBeGreaterThan(0);
    expect(screen.getByTestId('PreviewUsersProfessionsDropdown')).toHaveTextContent('Doctors');

    await choose('Nurses');
    expect(screen.getAllByText('Nurse course').length).toBeGreaterThan(0);
    // Nurse courses must replace the doctor courses, as both lie in the same pool and would
    // otherwise show together.
    expect(screen.queryAllByText('Doctor course')).toHaveLength(0);
    expect(screen.getByTestId('ProfessionHeading')).toHaveTextContent('Courses for Nurses');
    expect(store.getState().auth.userProfession).toBe('NURSE');

    await choose('Doctors');
    expect(screen.getAllByText('Doctor course').length).toBeGreaterThan(0);
    expect(store.getState().auth.userProfession).toBe('DOCTOR');
    // Doctors are asked for a second time although that list was loaded before: each choice starts
    // again from the first page, with no key carried over.
    expect(
      calls().map(({ profession, lastKey, pageSize }) => [profession, lastKey, pageSize]),
    ).toEqual([
      ['DOCTOR', null, 10],
      ['NURSE', null, 10],
      ['DOCTOR', null, 10],
    ]);
  });

  it('lists the five professions and highlights the current one', async () => {
    catalogue(makeCourses(10));
    await start(sessionState('preview'));
    fireEvent.press(screen.getByTestId('PreviewUsersProfessionsDropdown'));
    const rows = ['Doctors', 'Pharmacists', 'Nurses', 'Dentists', 'Midwives'].map((label) =>
      screen.getByTestId(label),
    );
    // Reads the state that screen readers announce. The rows are compared in the order of the
    // labels above, so only Doctors may be selected.
    expect(rows.map((row) => row.props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it.each<UserKind>(['signed-in', 'guest-with-selection', 'tester'])(
    'is not shown to %s',
    async (kind) => {
      // The catalogue matches each user's own country, so the drop-down is missing from a screen
      // that has courses and not merely from an empty one.
      catalogue(
        makeCourses(10, {}, { countryCode: kind === 'guest-with-selection' ? 'MY' : 'SG' }),
      );
      await start(sessionState(kind));
      expect(screen.queryByTestId('PreviewUsersProfessionsDropdown')).toBeNull();
    },
  );
});

describe('the list', () => {
  it('hides enrolled and full courses and shows the loading overlay while enrolling', async () => {
    const pool = makeCourses(12);
    // Each of the first two courses is hidden for a different reason: number 0 through its
    // enrolment, number 1 by being full. Number 2 has neither and must stay.
    pool[1]!.isFull = true;
    jest
      .spyOn(ApiService.Enrollments, 'getUserCourseEnrollments')
      .mockImplementation(() => reply(enrolledIn([pool[0]!])));
    catalogue(pool);
    const { store } = await start(sessionState('signed-in'));
    await settle();
    expect(screen.queryByText(pool[0]!.title!)).toBeNull();
    expect(screen.queryByText(pool[1]!.title!)).toBeNull();
    expect(screen.getByText(pool[2]!.title!)).toBeTruthy();

    await act(async () => {
      // Only the pending action is sent and no reply follows, so the overlay stays up long enough
      // to be checked.
      store.dispatch({ type: enrollmentActions.enrollCourse.pending.type });
    });
    expect(screen.getByTestId('BRIVLoadingText')).toBeTruthy();
  });

  // The last two columns are the route where the press lands and the number of enrolments posted.
  // The unverified doctor is sent to validation with nothing posted; the verified one reaches the
  // lesson after one post.
  it.each<[string, Partial<UserProfile>, string, number]>([
    ['a doctor without a verification status', {}, 'Validation', 0],
    ['a verified doctor', { verificationStatus: 'VERIFIED' }, 'CourseLesson', 1],
  ])("the card's enrol press runs the list's enrol flow: %s", async (_n, user, lands, posts) => {
    const pool = makeCourses(10);
    catalogue(pool);
    const enrol = jest
      .spyOn(ApiService.Enrollments, 'enrollCourse')
      .mockImplementation(() => reply({}, {}, 201));
    await start(sessionState('signed-in', { user }));
    // The first button belongs to the top card, so the route's parameters are compared with the
    // first course after sorting.
    const first = sortedFirst(pool);
    const button = screen.getAllByTestId('EnrollBtn')[0]!;
    fireEvent.press(button);
    // A second press while the first runs starts nothing.
    fireEvent.press(button);
    await settle();
    // The reply to the enrolment is followed by a navigation; the second wait gives that time to
    // land.
    await settle();

    expect(navigationRef.getCurrentRoute()?.name).toBe(lands);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject(
      lands === 'Validation'
        ? { index: 0, fromListing: true, selectedCourse: { courseNo: first.courseNo } }
        : { courseId: first.courseNo, mode: 'Public Open' },
    );
    // The button was pressed twice, so a count of 1 also proves that the second press did not post
    // again.
    expect(enrol).toHaveBeenCalledTimes(posts);
  });

  it('a specialty chip logs its filter event with the guest’s country and opens the specialty', async () => {
    // Stubbed so that the event is recorded here and goes no further.
    const events = jest.spyOn(analytics, 'LogEvent').mockResolvedValue(undefined);
    catalogue(
      makeCourses(10, { specialtyList: ['CARDIOLOGY', 'Respiratory'] }, { countryCode: 'MY' }),
    );
    await start(sessionState('guest-with-selection'));
    const chips = screen.getAllByTestId('SpecialtyBtn');
    // The bracket in the pattern picks out the text that holds the count. All ten courses carry
    // both specialties, so each chip counts 10.
    expect(chips.map((chip) => within(chip).getByText(/\(/).props.children)).toEqual([
      'Cardiology (10)',
      'Respiratory (10)',
    ]);
    fireEvent.press(chips[0]!);
    await settle();
    // The event and the route below carry the specialty as the course record writes it,
    // CARDIOLOGY, and not the chip's "Cardiology (10)".
    expect(events).toHaveBeenCalledWith(
      'FilterModule',
      expect.objectContaining({ evLabel: 'CARDIOLOGY', WebCountry: 'MY', Pages: 'ED_COURSE' }),
    );
    expect(navigationRef.getCurrentRoute()).toEqual(
      expect.objectContaining({ name: 'Specialty', params: { specialty: 'CARDIOLOGY' } }),
    );
  });
});

describe('reloads on what the list asks for', () => {
  // The profile records a sign-in writes one after another, and token refreshes, name the same list.
  const profile = (overrides: Partial<UserProfile>) => ({
    ...sessionState('signed-in').auth!.user!,
    ...overrides,
  });
  // Builds the finished action by hand, so a profile lands in the store without a request.
  const setProfile = (user: UserProfile) =>
    authActions.fetchUserProfile.fulfilled(user, 'profile-request');

  // Each row makes one change to the store; the number is how many more first pages it may cause.
  // The first three leave country and profession as they were and expect 0, the last two change
  // one of them and expect 1.
  it.each<[string, (store: { dispatch: (action: never) => unknown }) => void, number]>([
    [
      'a new profile record with the same country and profession',
      (store) => store.dispatch(setProfile(profile({ firstName: 'Renamed' })) as never),
      0,
    ],
    [
      'a refreshed access token',
      (store) => store.dispatch(authActions.updateUserToken({ accessToken: 'refreshed' }) as never),
      0,
    ],
    [
      "the shell copying the profile's country into the selected country",
      (store) => store.dispatch(authActions.updateUserCountry({ countryCode: 'SG' }) as never),
      0,
    ],
    [
      'a profile of another country',
      (store) => store.dispatch(setProfile(profile({ countryCode: 'MY' })) as never),
      1,
    ],
    [
      'a profile of another profession',
      (store) => store.dispatch(setProfile(profile({ profession: 'NURSE' })) as never),
      1,
    ],
  ])('%s', async (_case, change, more) => {
    // Holds a full page for each list that a row can lead to, so a reload always finds courses.
    catalogue([
      ...makeCourses(10),
      ...makeCourses(10, {}, { countryCode: 'MY' }),
      ...makeCourses(10, {}, { profession: 'NURSE' }),
    ]);
    const { store } = await start(sessionState('signed-in'));
    // The fill-up may also ask for the page after the held ones; only first pages count here.
    const firstPages = () => calls().filter((query) => query.lastKey == null).length;
    expect(firstPages()).toBe(1);
    await act(async () => {
      change(store as never);
    });
    await settle();
    // Takes off the one first page loaded at start-up, which leaves those caused by the change.
    expect(firstPages() - 1).toBe(more);
  });
});

describe('drawing work', () => {
  // Each drawing of a card works out its badge once: the calls name the cards drawn.
  const drawn = () =>
    jest.mocked(cardRules.courseBadge).mock.calls.map(([course]) => course.courseNo);

  it('draws the first window of 1000 held courses, nothing again for unrelated actions, and only new cards for CME/CPD-only', async () => {
    // Every third course is not accredited; the server answers the first page with all 1000.
    const pool = makeCourses(1000).map((course, index) =>
      index % 3 === 1 ? { ...course, accreditedModule: false } : course,
    );
    serveCourses(() => pool);
    const badge = jest.spyOn(cardRules, 'courseBadge');
    const { store } = await start(sessionState('signed-in'));
    expect(courseNumbers(store)).toHaveLength(1000);

    // A set, because a card may be drawn more than once while the screen comes up; the figures
    // keep both counts.
    const firstWindow = new Set(drawn());
    const ordered = pool.map((course) => course.courseNo);
    expect(firstWindow.size).toBeLessThanOrEqual(10);
    expect([...firstWindow].every((no) => ordered.indexOf(no) < 10)).toBe(true);
    figures.firstMount = { cards: badge.mock.calls.length, distinct: firstWindow.size };

    // Forgets the calls of the first drawing but keeps the spy, so the next count covers only what
    // the unrelated actions cause.
    badge.mockClear();
    await act(async () => {
      await store.dispatch(
        notificationsActions.setNotifications({
          notifications: { New: [{ id: 'n1', title: 'Hello' }], Older: [] },
        }),
      );
      await store.dispatch(appActions.updateShowToolTip({ showToolTip: true }));
      await store.dispatch(appActions.updateIsAppLoading({ isLoading: true }));
    });
    figures.unrelated = badge.mock.calls.length;
    // No card may be drawn here: notifications, the tooltip and the app's loading flag have no
    // part in what a card shows.
    expect(badge).not.toHaveBeenCalled();

    await act(async () => {
      await store.dispatch(coursesActions.toggleIsShowCMECPDCourses({ isShowCMECPDCourses: true }));
    });
    const accredited = pool.filter((course) => course.accreditedModule).map((c) => c.courseNo);
    // Without every third course, the first ten are those at index 0, 2, 3, 5, 6, 8, 9, 11, 12 and
    // 14. If the first window held all ten original cards, only 11, 12 and 14 are new to it.
    const newWindow = accredited.slice(0, 10);
    figures.cmeOnly = badge.mock.calls.length;
    // Cards that stay in the window are not drawn again; only those that come into it are.
    expect(drawn().every((no) => newWindow.includes(no) && !firstWindow.has(no))).toBe(true);
    // An upper bound and not an exact count, as the list may draw fewer cards than the window
    // allows.
    expect(new Set(drawn()).size).toBeLessThanOrEqual(
      newWindow.filter((no) => !firstWindow.has(no)).length,
    );
  });
});

/**
 * Declared below the test that fills it, which works because test bodies run only after the whole
 * module has been evaluated.
 */
const figures: Record<string, unknown> = {};
afterAll(() => {
  // Prints nothing when the drawing test did not run, for example when tests are picked by name.
  if (Object.keys(figures).length) console.info('card drawings', JSON.stringify(figures));
});
