/*
 * Drives the specialty screen through the rendered app with a mocked API: the list and its paging,
 * pull-to-refresh, enrolling and screen-view logging. openSpecialty serves a pool, renders the app
 * so that the home list loads it, then navigates to the specialty. The other helpers read that one
 * screen, hidden elements included, so assertions still work after another screen takes the focus.
 * Expected orders come from the app's own sort functions rather than from fixed titles.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiService, type CoursesQuery } from '@/services/api';
import * as analytics from '@/services/analytics';
import { Navigate, navigationRef } from '@/services/navigation';
import { coursesActions, type RootState } from '@/store';
import type { Course, UserProfile } from '@/types/models';
import { sortCourseList, sortCoursesByPopularity } from '@/utils';
import {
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

// The specialty list in the learning drawer of the app's tabs, over the real store; the home
// list underneath brings the held courses, as in the app.

const SPECIALTY = 'CARDIOLOGY';

let log: string[];

beforeEach(() => {
  // Restoring has to come first: run after the lines below, it would undo the spies they install.
  jest.restoreAllMocks();
  log = [];
  quietServer();
  // Keeps the views of this screen only, as the home list underneath may log its own. String()
  // turns a missing country into the text 'undefined', which the guest case expects.
  jest.spyOn(analytics, 'LogScreen').mockImplementation(async (name, params) => {
    if (name === 'GOLRA_LEARNING_COURSE_SPECIALITY') log.push(`view ${String(params?.WebCountry)}`);
  });
  jest.spyOn(analytics, 'LogEvent').mockResolvedValue(undefined);
});

/**
 * Dispatch takes never so that both thunks and plain action objects can be passed with one cast,
 * without the store's full dispatch type.
 */
type Store = { getState: () => RootState; dispatch: (action: never) => unknown };

// The drawer's screens all stay drawn: queries keep to this one.
const inList = () => within(screen.getByTestId('SpecialtyScreen', { includeHiddenElements: true }));
/**
 * Returns the badge texts in card order; a card without a seats-left badge adds no entry, so there
 * may be fewer badges than cards.
 */
const seatBadges = () =>
  inList()
    .queryAllByTestId('CourseBadge-seats-left', { includeHiddenElements: true })
    .map(
      (badge) => within(badge).getByText(/seat/i, { includeHiddenElements: true }).props.children,
    );
const texts = (text: string) => inList().queryAllByText(text, { includeHiddenElements: true });

/**
 * Titles come back in drawn order, which lets the tests check sorting as well as membership.
 */
const cardTitles = () =>
  inList()
    .queryAllByTestId('CourseCardView', { includeHiddenElements: true })
    .map(
      (card) =>
        within(card).getByTestId('CourseCardTitle', { includeHiddenElements: true }).props
          .children as string,
    );

/**
 * Read from the navigation options because the screen puts its heading there instead of drawing it
 * in its own body.
 */
const headerTitle = () => (navigationRef.getCurrentOptions() as { title?: string }).title;

/** The home list's page holds the whole pool; the specialty list draws from it. */
function serveHeld(pool: Course[]) {
  return serveCourses(() => pool);
}

/**
 * Opens the screen the way a user reaches it, with the home list loaded first. The state argument
 * replaces whole slices of the session state, so a caller changing one field must spread the rest
 * of that slice itself.
 */
async function openSpecialty(
  pool: Course[],
  {
    kind = 'signed-in',
    specialty = SPECIALTY,
    user,
    state = {},
  }: {
    kind?: UserKind;
    /** null: opened with an empty parameter record. */
    specialty?: string | null;
    user?: Partial<UserProfile>;
    state?: Partial<RootState>;
  } = {},
) {
  // The reply must be in place before the render, since the home list asks for its courses as soon
  // as it is drawn.
  serveHeld(pool);
  const base = sessionState(kind, { user });
  const { store } = await renderScreen({ ...base, ...state });
  // The first load has to finish before navigating, so that the specialty list opens on courses
  // already held.
  await settle();
  await act(async () => Navigate('Specialty', specialty === null ? {} : { specialty }));
  await settle();
  return store as unknown as Store;
}

const seeMore = () => inList().queryByTestId('SeeMoreBtn', { includeHiddenElements: true });
const pressSeeMore = () =>
  act(async () =>
    fireEvent.press(inList().getByTestId('SeeMoreBtn', { includeHiddenElements: true })),
  );

/**
 * Calls the handler of the refresh control directly. That handler returns nothing to wait for, so
 * settle is what lets the chain of requests finish before the assertions.
 */
async function pull() {
  const { refreshControl } = screen.getByTestId('SpecialtyList').props;
  await act(async () => refreshControl.props.onRefresh());
  await settle();
}

/**
 * Each course lists a second specialty too, so a match has to look through the whole list instead
 * of comparing a single value.
 */
const ofSpecialty = (count: number, more: Partial<Course> = {}, codes = {}) =>
  makeCourses(count, { specialtyList: [SPECIALTY, 'Respiratory'], ...more }, codes);

describe('the shown list and its pages', () => {
  // Each middle column gives the card count after every press: 23 courses show 10, then 20, then
  // 23 cards. Exactly 20 ends at the second page without offering an empty third, and none still
  // counts as one page.
  it.each<[number, number[], string]>([
    [23, [10, 20, 23], 'Cardiology (23)'],
    [20, [10, 20], 'Cardiology (20)'],
    [0, [0], 'Cardiology (0)'],
  ])('%i courses: cards per page %j, then the last-content text', async (count, pages, heading) => {
    // The four courses of another specialty are held as well, and must appear in neither the cards
    // nor the heading's count.
    await openSpecialty([
      ...ofSpecialty(count),
      ...makeCourses(4, { specialtyList: ['Oncology'] }),
    ]);
    expect(headerTitle()).toBe(heading);
    // Presses only between pages, because after the last one the button is gone and looking it up
    // would throw.
    for (const [index, drawn] of pages.entries()) {
      expect(cardTitles()).toHaveLength(drawn);
      if (index < pages.length - 1) await pressSeeMore();
    }
    expect(seeMore()).toBeNull();
    const last = inList().getByTestId('LastContentText', { includeHiddenElements: true });
    expect(last).toHaveTextContent('Last content in the list');
    expect(last).toBeDisabled();
  });

  // Pages are counted before the accredited filter: 12 courses make two pages, so a see-more is
  // offered although only 3 cards pass. One press reaches page two, adds no card and ends the
  // paging.
  it('with CME/CPD only, counts the accredited courses and offers a see-more that adds none', async () => {
    const pool = [
      ...ofSpecialty(3, { accreditedModule: true }),
      ...ofSpecialty(9, { accreditedModule: false }),
    ];
    await openSpecialty(pool, { state: cmeOnly() });
    expect(headerTitle()).toBe('Cardiology (3)');
    expect(cardTitles()).toHaveLength(3);
    await pressSeeMore();
    expect(cardTitles()).toHaveLength(3);
    expect(seeMore()).toBeNull();
  });

  it('keeps a guest’s full and enrolled courses and reads no enrolment list', async () => {
    const full = ofSpecialty(1, { isFull: true, status: 'FULL', title: 'A full course' });
    const enrolled = ofSpecialty(1, { title: 'An enrolled course' });
    // All four courses get the country of the guest's selection, so that none is missing for a
    // reason other than the one tested.
    const pool = [...full, ...enrolled, ...ofSpecialty(2)].map((course) => ({
      ...course,
      countryCode: 'MY',
    }));
    // The enrolment is seeded in the store to show that a guest's list ignores it even when it is
    // there. All 4 courses stay: one full, one enrolled and two plain.
    await openSpecialty(pool, {
      kind: 'guest-with-selection',
      state: {
        enrollments: {
          ...sessionState('guest').enrollments!,
          courseEnrollments: [{ courseNo: enrolled[0]!.courseNo, status: 'IN PROGRESS' }],
        },
      },
    });
    expect(cardTitles()).toEqual(expect.arrayContaining(['A full course', 'An enrolled course']));
    expect(cardTitles()).toHaveLength(4);
    // A card of this list is never disabled, a full one neither.
    expect(texts('Enroll for free')).toHaveLength(4);
    expect(ApiService.Enrollments.getUserCourseEnrollments).not.toHaveBeenCalled();
    expect(ApiService.Enrollments.getUserWebinarEnrollments).not.toHaveBeenCalled();
  });

  // Popularity runs from 6 down to 1. The first course is enrolled and the second full, so the
  // last four are expected.
  it('takes a signed-in user’s list less the enrolled and full courses, in the chosen order', async () => {
    const pool = ofSpecialty(6).map((course, index) => ({ ...course, popularity: 6 - index }));
    jest
      .spyOn(ApiService.Enrollments, 'getUserCourseEnrollments')
      .mockImplementation(() => reply([{ courseNo: pool[0]!.courseNo, status: 'IN PROGRESS' }]));
    // Changed before the screen opens, because the pool is what the server replies with.
    pool[1] = { ...pool[1]!, isFull: true };
    await openSpecialty(pool, { state: sorted('most-popular') });
    expect(cardTitles()).toEqual(sortCoursesByPopularity(pool.slice(2)).map((c) => c.title));
  });

  // The store's chosen country matches the courses' TH, which leaves the profession as the reason
  // for the empty list: the profile says nurse and the courses are for doctors.
  it('a preview user’s list follows the profile’s profession, not the home list’s drop-down', async () => {
    const doctors = ofSpecialty(5, {}, { countryCode: 'TH' });
    await openSpecialty(doctors, {
      kind: 'preview',
      user: { profession: 'NURSE' },
      state: {
        auth: {
          ...sessionState('preview', { user: { profession: 'NURSE' } }).auth!,
          userCountry: 'TH',
        },
      },
    });
    expect(headerTitle()).toBe('Cardiology (0)');
    expect(cardTitles()).toEqual([]);
  });

  // The page count is component state that a parameter change does not reset, so after one press
  // the new specialty opens with 20 of its 30 cards instead of 10.
  it('follows a new specialty at once and keeps its page count', async () => {
    const pool = [...ofSpecialty(25), ...makeCourses(30, { specialtyList: ['Dermatology'] })];
    await openSpecialty(pool);
    await pressSeeMore();
    expect(cardTitles()).toHaveLength(20);
    await act(async () => Navigate('Specialty', { specialty: 'Dermatology' }));
    await settle();
    expect(headerTitle()).toBe('Dermatology (30)');
    expect(cardTitles()).toHaveLength(20);
  });

  // The missing name leaves an empty string before the count, hence the leading space in the
  // title.
  it('opened without parameters lists nothing and titles the count alone', async () => {
    await openSpecialty(ofSpecialty(3), { specialty: null });
    expect(headerTitle()).toBe(' (0)');
    expect(cardTitles()).toEqual([]);
  });

  it('draws no card while the held list holds none of the shown courses', async () => {
    const store = await openSpecialty(ofSpecialty(3));
    // Checked first so that the empty result below comes from the clearing, not from a list that
    // never loaded.
    expect(cardTitles()).toHaveLength(3);
    await act(async () => {
      store.dispatch(coursesActions.clearAll() as never);
    });
    expect(cardTitles()).toEqual([]);
  });
});

describe('pull-to-refresh', () => {
  // Keeps only the query of each request; the freshness option passed next to it is checked in a
  // separate test.
  const calls = () =>
    jest.mocked(ApiService.Courses.getCourses).mock.calls.map(([query]) => query as CoursesQuery);

  // A guest without a selection has no codes, so nothing is asked. The other rows start again from
  // a null key, and with 23 courses held the page size asked for is 25. Only viewers with a token
  // fetch enrolments.
  it.each<[UserKind, CoursesQuery | undefined, string[]]>([
    ['guest', undefined, []],
    [
      'guest-with-selection',
      { profession: 'DOCTOR', countryCode: 'MY', lastKey: null, pageSize: 25 },
      [],
    ],
    [
      'signed-in',
      { profession: 'DOCTOR', countryCode: 'SG', lastKey: null, pageSize: 25 },
      ['courses', 'webinars'],
    ],
    [
      'preview',
      { profession: 'NURSE', countryCode: 'TH', lastKey: null, pageSize: 25 },
      ['courses', 'webinars'],
    ],
  ])('%s: the request and the enrolment fetches after it', async (kind, query, enrolments) => {
    const preview = kind === 'preview';
    // The pool must carry the profession of the viewer's profile, since the preview row is set up
    // as a nurse and the others as doctors.
    const pool = ofSpecialty(23, { profession: preview ? 'NURSE' : 'DOCTOR' });
    const base = sessionState(kind, { user: preview ? { profession: 'NURSE' } : {} });
    await openSpecialty(pool, {
      kind,
      user: preview ? { profession: 'NURSE' } : {},
      state: {
        ...(preview ? { auth: { ...base.auth!, userCountry: 'TH' } } : {}),
        // The home list has held 23 courses.
        courses: {
          ...base.courses!,
          courses: pool,
          page: { lastKey: 9, pageSize: 10, totalCount: 23, status: null },
        },
      },
    });
    // Forgets the home list's own load but keeps the mocked replies, so the calls seen below
    // belong to the pull.
    jest.mocked(ApiService.Courses.getCourses).mockClear();
    // All three mocks write to one array, which shows the sequence across endpoints and not merely
    // that each was called.
    const order: string[] = [];
    serveCourses(() => {
      order.push('request');
      return pool;
    });
    jest.mocked(ApiService.Enrollments.getUserCourseEnrollments).mockImplementation(() => {
      order.push('courses');
      return reply([]);
    });
    jest.mocked(ApiService.Enrollments.getUserWebinarEnrollments).mockImplementation(() => {
      order.push('webinars');
      return reply([]);
    });
    await pull();
    expect(calls()).toEqual(query ? [query] : []);
    expect(order).toEqual(query ? ['request', ...enrolments] : []);
    // The spinner must be off at the end in every row, including the one where the pull returns
    // before turning it on.
    expect(screen.getByTestId('SpecialtyList').props.refreshControl.props.refreshing).toBe(false);
  });

  it('right after the load asks for the courses and the enrolments anew, and shows the new reply', async () => {
    const pool = ofSpecialty(3);
    await openSpecialty(pool);
    // The home list underneath loaded the held courses on its own.
    expect(freshMarks(ApiService.Courses.getCourses, 1)).toEqual([false]);
    // The top course is compared by identity below, so this relies on the sort handing back the
    // pool's own objects rather than copies.
    const first = sortCourseList(pool)[0]!;
    serveCourses(() =>
      pool.map((course) => (course === first ? { ...course, title: 'Retitled course' } : course)),
    );
    const asked = [
      ApiService.Courses.getCourses,
      ApiService.Enrollments.getUserCourseEnrollments,
      ApiService.Enrollments.getUserWebinarEnrollments,
      ApiService.Webinars.getLiveWebinars,
    ];
    // Drops the marks left by the first load, so that each single true below describes the pull.
    asked.forEach((fn) => jest.mocked(fn).mockClear());

    await pull();
    expect(freshMarks(ApiService.Courses.getCourses, 1)).toEqual([true]);
    expect(freshMarks(ApiService.Enrollments.getUserCourseEnrollments, 1)).toEqual([true]);
    expect(freshMarks(ApiService.Enrollments.getUserWebinarEnrollments, 1)).toEqual([true]);
    expect(freshMarks(ApiService.Webinars.getLiveWebinars, 2)).toEqual([true]);
    expect(cardTitles()).toContain('Retitled course');
    expect(cardTitles()).not.toContain(first.title);
  });

  // An empty profession counts as missing, so the pull stops before any request.
  it('a signed-in user without a profession pulls nothing', async () => {
    await openSpecialty(ofSpecialty(3), { user: { profession: '' } });
    jest.mocked(ApiService.Courses.getCourses).mockClear();
    await pull();
    expect(calls()).toEqual([]);
  });

  it('shows the refreshed seat counts and statuses, and leaves the home list’s paging alone', async () => {
    // All three start with 50 - 45 = 5 seats left. The third is held back from the first load, to
    // arrive as a new course in the refresh.
    const [limited, other, later] = ofSpecialty(3, {
      isLimitedSeats: true,
      seatsQuota: 50,
      publicEnrolled: 45,
    });
    // The home list holds a full first page: more may follow.
    const store = await openSpecialty([
      limited!,
      other!,
      ...makeCourses(8, { specialtyList: ['Oncology'] }),
    ]);
    // Only two of the three courses are held so far, hence two badges.
    expect(seatBadges()).toEqual(['Only 5 Seats Left!', 'Only 5 Seats Left!']);
    const pageBefore = store.getState().courses.page;

    // The reply moves the first course to 50 - 48 = 2 seats, fills the second, and brings the
    // third with its 5 seats for the first time.
    serveCourses(() => [
      { ...limited!, publicEnrolled: 48 },
      { ...other!, status: 'FULL', publicEnrolled: 50 },
      later!,
    ]);
    await pull();
    // Three cards but two badges: the course whose status became FULL keeps its card and has no
    // seat left to announce, so the 5 belongs to the newcomer.
    expect(seatBadges()).toEqual(['Only 2 Seats Left!', 'Only 5 Seats Left!']);
    expect(cardTitles()).toEqual(
      sortCourseList([{ ...limited!, publicEnrolled: 48 }, other!, later!]).map((c) => c.title),
    );
    const { page, courses } = store.getState().courses;
    expect(courses?.find((c) => c.courseNo === other!.courseNo)?.status).toBe('FULL');
    expect(pageBefore).toEqual(expect.objectContaining({ status: null, totalCount: 10 }));
    // The total grows from 10 to 11 by the one new course, while every other paging field stays as
    // it was, so the home list can go on from where it stopped.
    expect(page).toEqual({ ...pageBefore, totalCount: 11 });
  });

  // The course request answers with status 500; the pull must carry on to both enrolment fetches
  // instead of stopping there, and the four cards remain.
  it('a failed request still fetches the enrolments and keeps what is drawn', async () => {
    await openSpecialty(ofSpecialty(4));
    jest
      .mocked(ApiService.Courses.getCourses)
      .mockImplementation(() => reply({ message: 'down' }, {}, 500));
    jest.mocked(ApiService.Enrollments.getUserCourseEnrollments).mockClear();
    await pull();
    expect(cardTitles()).toHaveLength(4);
    expect(ApiService.Enrollments.getUserCourseEnrollments).toHaveBeenCalledTimes(1);
    expect(ApiService.Enrollments.getUserWebinarEnrollments).toHaveBeenCalled();
  });
});

describe('enrolling from the list', () => {
  it('drops the enrolled course and puts the rest in the recommended order', async () => {
    // Popularity and limited seats vary separately, so that the most-popular order and the
    // recommended one can differ.
    const pool = ofSpecialty(6).map((course, index) => ({
      ...course,
      popularity: index + 1,
      isLimitedSeats: index % 2 === 0,
      seatsQuota: 50,
      publicEnrolled: 1,
      accessMode: 'Public Authorised',
    }));
    const enrol = jest
      .spyOn(ApiService.Enrollments, 'enrollCourse')
      .mockImplementation(() => reply({}, {}, 201));
    await openSpecialty(pool, {
      user: { verificationStatus: 'VERIFIED' },
      state: sorted('most-popular'),
    });
    const before = sortCoursesByPopularity(pool);
    expect(cardTitles()).toEqual(before.map((c) => c.title));
    // The first button belongs to the first card drawn, which is the most popular course,
    // before[0].
    await act(async () =>
      fireEvent.press(inList().getAllByTestId('EnrollBtn', { includeHiddenElements: true })[0]!),
    );
    await settle();

    expect(enrol).toHaveBeenCalledTimes(1);
    expect(enrol.mock.calls[0]).toEqual([
      expect.objectContaining({ courseNo: before[0]!.courseNo }),
      'Public Authorised',
    ]);
    expect(navigationRef.getCurrentRoute()).toEqual(
      expect.objectContaining({
        name: 'CourseLesson',
        params: expect.objectContaining({ isSpecialty: true, specialty: SPECIALTY }),
      }),
    );
    // The stored preference is still most-popular, yet the remaining courses are expected in the
    // default order: the lesson screen now has the focus, so the list is not rebuilt with the
    // preference.
    expect(cardTitles()).toEqual(sortCourseList(before.slice(1)).map((c) => c.title));
  });
});

describe('the screen view', () => {
  const views = () => log.filter((entry) => entry.startsWith('view'));

  it.each<[UserKind, string]>([
    ['guest-with-selection', 'view MY'],
    ['signed-in', 'view SG'],
    // Logged without a country too.
    ['guest', 'view undefined'],
  ])('%s: logged on focus with the list’s country', async (kind, view) => {
    // A single entry is expected, so neither the load nor the drawing of the list may log a second
    // view.
    await openSpecialty(ofSpecialty(2), { kind });
    expect(views()).toEqual([view]);
  });

  it('waits while the guest selector is open and logs when it closes', async () => {
    const store = await openSpecialty(ofSpecialty(2), { kind: 'guest-with-selection' });
    await act(async () => {
      await store.dispatch(
        coursesActions.handleCourseSelectorPanel({ selectorVisibility: true }) as never,
      );
    });
    expect(
      inList().getByTestId('CourseSelectorPanel', { includeHiddenElements: true }),
    ).toBeTruthy();
    await act(async () => {
      await store.dispatch(
        coursesActions.handleCourseSelectorPanel({ selectorVisibility: false }) as never,
      );
    });
    // One view is from the first focus and one from the closing; a view logged while the panel was
    // open would make three.
    expect(views()).toEqual(['view MY', 'view MY']);
  });

  it('runs again after a cancelled sign-in, and the error is cleared', async () => {
    const store = await openSpecialty(ofSpecialty(2));
    // The rejected action is dispatched by hand, which puts the cancel message in the store
    // without running a sign-in.
    await act(async () => {
      store.dispatch({
        type: 'user/login/rejected',
        error: { message: 'User cancelled flow' },
      } as never);
    });
    await settle();
    expect(views()).toHaveLength(2);
    // Accepts undefined, null or an empty string as cleared.
    expect(store.getState().auth.error ?? '').toBe('');
  });

  it('draws no guest selector for a signed-in user', async () => {
    await openSpecialty(ofSpecialty(2));
    expect(inList().queryByTestId('CourseSelector', { includeHiddenElements: true })).toBeNull();
  });
});

/**
 * Starts from the signed-in session's slice because openSpecialty swaps the slice in whole, and a
 * partial one would lose the other course fields.
 */
function cmeOnly(): Partial<RootState> {
  const base = sessionState('signed-in');
  return { courses: { ...base.courses!, isAutoSave: true, isShowCMECPDCourses: true } };
}

/**
 * Sets only the stored sorting preference; a test gives its own user to openSpecialty separately.
 */
function sorted(preferredSorting: string): Partial<RootState> {
  const base = sessionState('signed-in');
  return { courses: { ...base.courses!, isAutoSave: true, preferredSorting } };
}
