// The home list's server paths against the local back end, through the app's store: the first
// page, "See more" after the page's last key, the last page, a pull that reloads what is held,
// and the enrolled courses that leave a signed-in user's list.
import type { RootState } from '@/store/rootReducer';
import type { Course } from '@/types/models';
import { loadSlices, type SliceHarness, type SliceStore } from '@test/http/sliceHarness';

import { buildCourseGroups } from '../src/screens/courses/Learning/learningRules';
import { isCourseClosed } from '../src/components/courses/cardRules';
import { getNextPageTotal } from '../src/utils';
import coursesFixture from './fixtures/courses.json';
import enrollmentsFixture from './fixtures/enrollments.json';
import { signInAt } from './test/signIn';
import { startDevServer, type RunningDevServer } from './test/startDevServer';

/**
 * The fixture's own order is the expected order: the tests below compare what the store holds with
 * slices of this list, so the server's pages have to keep it.
 */
const SG_DOCTORS = coursesFixture
  .filter((course) => course.countryCode === 'SG' && course.profession === 'DOCTOR')
  .map((course) => course.courseNo);

let server: RunningDevServer;
let h: SliceHarness;

beforeAll(async () => {
  server = await startDevServer();
  h = loadSlices({ api: server.api });
}, 30000);

afterAll(() => server?.stop());

/**
 * Course numbers in the order the store holds them; an empty list while the slice has no courses
 * yet.
 */
const held = (store: SliceStore) =>
  (store.getState().courses.courses ?? []).map((course) => course.courseNo);

/**
 * Asks for one page of ten after `lastKey`, or from the start when it is null. `more` is spread
 * last, so a caller can replace the page size, as the pull below does with 50.
 */
const page = (store: SliceStore, lastKey: RootState['courses']['page']['lastKey'], more = {}) =>
  store.dispatch(
    h.store.coursesActions.fetchCourses({
      countryCode: 'SG',
      profession: 'DOCTOR',
      lastKey,
      pageCount: 10,
      ...more,
    }),
  );

describe('the home list against the local back end', () => {
  it('pages past 25 courses, stops at the last page and reloads what is held on a pull', async () => {
    const store = h.newStore();
    await page(store, null, { toRefreshList: true });
    expect(held(store)).toEqual(SG_DOCTORS.slice(0, 10));
    // The key is the number of the tenth course, index 9, and a null status means that another
    // page may be asked for.
    expect(store.getState().courses.page).toEqual(
      expect.objectContaining({ lastKey: SG_DOCTORS[9], status: null }),
    );

    // "See more" until a page comes back short.
    const pages = Math.ceil(SG_DOCTORS.length / 10);
    // Starts at 2 because the first page is already held. With 26 courses there would be ceil(26 /
    // 10) = 3 pages, so the loop would run twice and the last fetch bring 6. The status is checked
    // before each fetch, so a list that ends too early fails here.
    for (let next = 2; next <= pages; next += 1) {
      expect(store.getState().courses.page.status).toBeNull();
      await page(store, store.getState().courses.page.lastKey);
    }
    expect(held(store)).toEqual(SG_DOCTORS);
    // Guards the fixture: more than 25 courses make at least three pages, so a key from a later
    // page is used as well as the first one.
    expect(SG_DOCTORS.length).toBeGreaterThan(25);
    expect(store.getState().courses.page.status).toBe('MAXED');

    // A pull asks for the smallest page size that covers what is held, from the start.
    const pageCount = getNextPageTotal(store.getState().courses.page.totalCount);
    expect(pageCount).toBe(50);
    // One request for 50 has to replace the list with the same courses that the pages of ten built
    // up, neither doubled nor cut short.
    await page(store, null, { pageCount, toRefreshList: true });
    expect(held(store)).toEqual(SG_DOCTORS);
  });

  it('gives a signed-in user the list less the courses the user holds', async () => {
    const store = h.newStore();
    const tokens = await signInAt(server);
    // The tokens go into the store before the fetches, so that these run as the signed-in user.
    // The cast only quiets the type check.
    store.dispatch(h.store.authActions.updateUserToken(tokens as never));
    // Two pages of ten give the 20 courses that the expected length below counts from.
    await page(store, null, { toRefreshList: true });
    await page(store, store.getState().courses.page.lastKey);
    await store.dispatch(h.store.enrollmentActions.fetchUserCourseEnrollmentsViaCourse());
    await store.dispatch(h.store.enrollmentActions.fetchUserWebinarEnrollmentsViaCourse());
    const { courses, enrollments } = store.getState();

    const [group] = buildCourseGroups(
      courses.courses,
      'DOCTOR',
      true,
      enrollments.courseEnrollments,
      enrollments.webinarEnrollments,
      null,
    );
    const enrolled = enrollmentsFixture.courses.map((enrolment) => enrolment.courseNo);
    const shown = group!.sortedCleanedCourse.map((course) => course.courseNo);
    // With no enrolment in the fixture, the last check would pass for whatever list is shown.
    expect(enrolled.length).toBeGreaterThan(0);
    // Only enrolments among the 20 fetched courses shorten the list. If three were held and one of
    // them lay on a later page, 18 would be left, not 17.
    expect(shown).toHaveLength(
      20 - enrolled.filter((no) => SG_DOCTORS.slice(0, 20).includes(no)).length,
    );
    expect(shown.some((no) => enrolled.includes(no as number))).toBe(false);
  });
});

describe('the profile switch of the local back end', () => {
  // The switch sits at the root of the server's origin, not under the API's base path. Each call
  // sets the whole state, so an empty query takes back both overrides.
  const switchProfiles = async (query: string) => {
    const reply = await fetch(`${new URL(server.api).origin}/__devserver/profile?${query}`, {
      method: 'POST',
    });
    expect(reply.status).toBe(200);
  };

  // The override lives in the server process, which the tests share, so it is lifted even after a
  // failed test.
  afterEach(() => switchProfiles(''));

  it('makes the saved profiles a preview user’s or another country’s, and lets go again', async () => {
    const store = h.newStore();
    const tokens = await signInAt(server);
    store.dispatch(h.store.authActions.updateUserToken(tokens as never));
    // Sends the same Singapore doctor each time, so a difference between two replies can only come
    // from the switch.
    const save = async () => {
      const result = await store.dispatch(
        h.store.authActions.updateUserProfile({
          user: { countryCode: 'SG', profession: 'DOCTOR' },
        }),
      );
      return result.payload as { isPreviewUser?: boolean; countryCode?: string };
    };

    // The reply must say VN although the save sends SG: the switch wins over what the app sends.
    await switchProfiles('isPreviewUser=true&countryCode=VN');
    expect(await save()).toEqual(
      expect.objectContaining({ isPreviewUser: true, countryCode: 'VN' }),
    );
    await switchProfiles('');
    expect(await save()).toEqual(
      expect.objectContaining({ isPreviewUser: false, countryCode: 'SG' }),
    );
  });
});

describe('the sample courses', () => {
  const sg = coursesFixture.filter((c) => SG_DOCTORS.includes(c.courseNo)) as Course[];

  it('carry statuses of the app’s course-status table, and some the list shows disabled', () => {
    // Written out here and not imported, so a status new to the fixtures has to be added to this
    // list too.
    const statuses = ['LIVE', 'OPEN', 'FULL', 'DRAFT', 'PAUSED', 'QUEUED', 'EXPIRED', 'STOPPED'];
    expect(coursesFixture.every((course) => statuses.includes(course.status))).toBe(true);
    expect(sg.filter(isCourseClosed).length).toBeGreaterThanOrEqual(3);
  });

  it('hold accredited and other courses, limited seats and specialties among the SG doctors', () => {
    expect(sg.some((course) => course.accreditedModule)).toBe(true);
    expect(sg.some((course) => !course.accreditedModule)).toBe(true);
    expect(sg.filter((course) => course.isLimitedSeats).length).toBeGreaterThanOrEqual(3);
    // Counts distinct specialties over all the lists together, so one shared by several courses
    // counts once; at least six are needed.
    expect(new Set(sg.flatMap((course) => course.specialtyList)).size).toBeGreaterThan(5);
  });
});
