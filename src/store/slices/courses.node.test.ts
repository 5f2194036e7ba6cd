/*
 * Runs the courses thunks against a local HTTP server and checks the requests they send, the state
 * they leave and the follow-ups they start. Each test sets its routes, makes a store with chosen
 * courses fields, dispatches, and compares the server's record with the state. Replies that must
 * arrive late or out of order are held by a promise and released by the test, so that the order
 * does not depend on timing. The server and the slices are shared, so requests are reset before
 * each test and the follow-ups of every store are awaited after it. The last part covers the
 * setters, which change one field in two steps without a request.
 */
import type { RootState } from '@/store/rootReducer';
import type { Course } from '@/types/models';
import { loadSlices, type SliceHarness, type SliceStore } from '@test/http/sliceHarness';
import {
  eventually,
  startTestServer,
  type RecordedRequest,
  type Reply,
  type TestServer,
} from '@test/http/server';

const LIST_PATH = '/api/courses/api/Courses';
const WEBINARS_PATH = '/api/webinars/api/webinars';
const DEFAULT_MESSAGE = { message: 'Something went wrong with the request' };

let server: TestServer;
let h: SliceHarness;

beforeAll(async () => {
  server = await startTestServer();
  h = loadSlices({ api: `${server.origin}/api/` });
});

afterAll(() => server.close());

/**
 * A function is used because h is assigned in beforeAll, after the describe bodies and their
 * tables have been evaluated.
 */
const actions = () => h.store.coursesActions;

// ---- Fixtures ----

const course = (courseNo: number, fields: Partial<Course> = {}): Course => ({
  courseNo,
  title: `Course ${courseNo}`,
  professionCode: 'DOCTOR',
  countryCode: 'SG',
  ...fields,
});

/**
 * Both ends are included: 1 to 10 gives ten courses, and 1 to 0 gives an empty list.
 */
const courseRange = (from: number, to: number, fields: Partial<Course> = {}) =>
  Array.from({ length: to - from + 1 }, (_, index) => course(from + index, fields));

/**
 * Leaving out the key sends no paging header at all, which differs from a header whose key is
 * null.
 */
const page = (courses: Course[], lastKey?: unknown): Reply => ({
  body: courses,
  headers: lastKey === undefined ? {} : { 'x-pagination': JSON.stringify({ lastKey }) },
});

const LIVE = [{ webinarNo: 'W1', title: 'Asthma today', countryCode: 'SG' }];

/** A reply that waits until `release` is called. */
function held(reply: Reply) {
  // A promise runs its executor at once, so release is already set when this function returns; the
  // exclamation mark tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Every call waits on the same promise, so one release lets all waiting answers through, and a
  // call made after it is answered without a wait.
  return { release, answer: async () => (await released, reply) };
}

type Routes = {
  list?: (request: RecordedRequest) => Reply | Promise<Reply>;
  webinars?: Reply;
  other?: (request: RecordedRequest) => Reply | Promise<Reply>;
};

/**
 * The path must end there or go on with a query. A course detail such as /42 and the availability
 * request share the prefix and must not be counted as lists.
 */
const isListRequest = (request: RecordedRequest) =>
  request.url === LIST_PATH || request.url.startsWith(`${LIST_PATH}?`);
const isWebinarRequest = (request: RecordedRequest) => request.url.startsWith(WEBINARS_PATH);
const listUrls = () => server.requests.filter(isListRequest).map((request) => request.url);
const webinarUrls = () => server.requests.filter(isWebinarRequest).map((request) => request.url);

/**
 * Routes are tried in the order list, webinars, other. Without settings, a list request gets an
 * empty page, webinars get one live entry, and the rest get a 404, so an unplanned request shows
 * up as a failure.
 */
function route({ list, webinars = { body: LIVE }, other }: Routes) {
  server.handle((request) => {
    if (isListRequest(request)) return list ? list(request) : page([]);
    if (isWebinarRequest(request)) return webinars;
    return other ? other(request) : { status: 404, body: { message: 'not here' } };
  });
}

type CoursesFields = Partial<RootState['courses']>;

let stores: SliceStore[] = [];

/** A new store whose courses slice starts from the given fields. */
function storeWith(courses: CoursesFields = {}): SliceStore {
  // The given fields are laid over the slice's initial state, so a test names only those that
  // matter to it.
  const store = h.newStore({ courses: { ...h.store.coursesInitialState, ...courses } });
  stores.push(store);
  return store;
}

// Follow-ups are not waited for by the actions that start them: let them end before the next
// test, so that their requests are not counted there.
afterEach(async () => {
  for (const store of stores) {
    // Both loading flags must be down, as a submission can start a course reload and a course page
    // can start a webinar request.
    await eventually(() => {
      const { courses, webinars } = store.getState();
      return !courses.isLoading && !webinars.isLoadingWebinars;
    }, 'the follow-ups');
  }
  stores = [];
});

/** The value of one field after every store update from here on. */
function watch<T>(store: SliceStore, select: (state: RootState) => T): T[] {
  // The value before the call is not recorded. Repeated values are, because the listener adds an
  // entry on each notification and does not compare.
  const seen: T[] = [];
  store.subscribe(() => seen.push(select(store.getState())));
  return seen;
}

const SG_DOCTOR = { countryCode: 'SG', profession: 'DOCTOR' };
const courseNumbers = (store: SliceStore) =>
  store.getState().courses.courses?.map((entry) => entry.courseNo);

beforeEach(() => server.reset());

describe('the course list', () => {
  it('appends the next page, keeping the held copy of a repeated course where it is', async () => {
    route({
      // The second page overlaps the first: course 10 comes again with another title, so the test
      // can tell which copy was kept.
      list: (request) =>
        request.url.includes('lastKey=k10')
          ? page([course(10, { title: 'Changed' }), course(11), course(12)], 'k12')
          : page(courseRange(1, 10), 'k10'),
    });
    const store = storeWith();

    await store.dispatch(actions().fetchCourses({ ...SG_DOCTOR, toRefreshList: true }));
    // Ten courses came for a page size of ten, so the list may go on and the status stays null.
    expect(store.getState().courses.page).toEqual({
      lastKey: 'k10',
      pageSize: 10,
      totalCount: 10,
      status: null,
    });
    // The object itself is remembered, as the check further down is on identity and not only on
    // equal content.
    const heldTen = store.getState().courses.courses![9];
    await store.dispatch(actions().fetchCourses({ ...SG_DOCTOR, lastKey: 'k10', pageCount: 10 }));

    const state = store.getState().courses;
    expect(listUrls()).toEqual([
      `${LIST_PATH}?profession=DOCTOR&pageSize=10&countryCode=SG`,
      `${LIST_PATH}?profession=DOCTOR&lastKey=k10&pageSize=10&countryCode=SG`,
    ]);
    expect(courseNumbers(store)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(state.courses![9]).toBe(heldTen);
    expect(state.courses![9]!.title).toBe('Course 10');
    // Ten held courses plus three received, less the repeated one, make 12. Three received are
    // fewer than the ten asked for, hence MAXED.
    expect(state.page).toEqual({ lastKey: 'k12', pageSize: 10, totalCount: 12, status: 'MAXED' });
    expect(state.currentStatus).toBe('LOADED');
    expect(state.isLoadingCourses).toBe(false);
  });

  it('replaces the held list on a refresh, keeping the first copy of a repeat in the page', async () => {
    route({ list: () => page([course(7), course(8), course(7, { title: 'Again' })], 'k8') });
    // None of the three held courses is in the reply, so any of them left over would show that the
    // list was appended to and not replaced.
    const store = storeWith({ courses: courseRange(1, 3), currentStatus: 'LOADED' });

    await store.dispatch(
      actions().fetchCourses({ ...SG_DOCTOR, pageCount: 5, toRefreshList: true }),
    );

    const state = store.getState().courses;
    expect(listUrls()).toEqual([`${LIST_PATH}?profession=DOCTOR&pageSize=5&countryCode=SG`]);
    expect(state.courses).toEqual([course(7), course(8)]);
    // The stored pageSize stays 10 though 5 was asked for. Of three entries two remain after the
    // repeat is dropped, and the page counts as the last one.
    expect(state.page).toEqual({ lastKey: 'k8', pageSize: 10, totalCount: 2, status: 'MAXED' });
  });

  it('counts every held course, also those of another profession and country', async () => {
    route({ list: () => page(courseRange(20, 21, { countryCode: 'MY' }), 'k21') });
    // Three doctors' courses for SG are held and two for MY arrive, so the total is 5 and not the
    // 2 of the pair asked for.
    const store = storeWith({ courses: courseRange(1, 3) });

    await store.dispatch(actions().fetchCourses({ countryCode: 'MY', profession: 'NURSE' }));

    expect(courseNumbers(store)).toEqual([1, 2, 3, 20, 21]);
    expect(store.getState().courses.page.totalCount).toBe(5);
  });

  // The columns are the number of courses sent, the count asked for, the expected query part and
  // the expected status. The status compares the first two, with 10 standing in when no count is
  // given: 12 of 25 is MAXED, 25 of 25 is not.
  it.each<[string, number, number | null | undefined, string, string | null]>([
    ['a short page', 7, 10, 'pageSize=10', 'MAXED'],
    ['a full page', 10, 10, 'pageSize=10', null],
    ['a full page of 25', 25, 25, 'pageSize=25', null],
    ['a short page of 12 for 25', 12, 25, 'pageSize=25', 'MAXED'],
    ['a full page of 5', 5, 5, 'pageSize=5', null],
    ['a full page when no count is given', 10, null, 'pageSize=10', null],
    ['an empty page', 0, undefined, 'pageSize=10', 'MAXED'],
  ])('marks %s', async (_case, size, pageCount, asked, status) => {
    // The paging header names a next key in every row, also for short pages, so the status cannot
    // have come from a missing key.
    route({ list: () => page(courseRange(1, size), 'next') });
    const store = storeWith();

    await store.dispatch(actions().fetchCourses({ ...SG_DOCTOR, pageCount }));

    expect(listUrls()[0]).toContain(asked);
    expect(store.getState().courses.page).toEqual({
      lastKey: 'next',
      pageSize: 10,
      totalCount: size,
      status,
    });
    // Only a size of 0 leaves NO_DATA; a short page still counts as loaded.
    expect(store.getState().courses.currentStatus).toBe(size ? 'LOADED' : 'NO_DATA');
  });

  it.each<[string, string | number | null | undefined, string]>([
    ['no key', undefined, '?profession=DOCTOR&pageSize=10&countryCode=SG'],
    ['a null key', null, '?profession=DOCTOR&pageSize=10&countryCode=SG'],
    ['an empty key', '', '?profession=DOCTOR&pageSize=10&countryCode=SG'],
    ['the key 0', 0, '?profession=DOCTOR&pageSize=10&countryCode=SG'],
    ['a numeric key', 40, '?profession=DOCTOR&lastKey=40&pageSize=10&countryCode=SG'],
    [
      'a key that needs encoding',
      'a&b=c',
      '?profession=DOCTOR&lastKey=a%26b%3Dc&pageSize=10&countryCode=SG',
    ],
  ])('sends %s as the paging key it is', async (_case, lastKey, query) => {
    route({});
    const store = storeWith();

    const result = await store.dispatch(actions().fetchCourses({ ...SG_DOCTOR, lastKey }));

    expect(listUrls()).toEqual([LIST_PATH + query]);
    // The payload carries the key that was asked with, where '' and 0 become null just as a
    // missing key does. This matches the queries above, which leave lastKey out for those values.
    expect((result.payload as { lastKey: unknown }).lastKey).toBe(lastKey || null);
  });

  it.each<[string, CoursesFields, string]>([
    ['no course is held', {}, 'LOADING'],
    ['an empty list is held', { courses: [] }, 'LOADING'],
    ['courses are held', { courses: [course(1)] }, 'FETCHING'],
  ])('shows its load while %s', async (_case, start, during) => {
    // The reply is held so that the state during the load can be read without racing the server.
    const reply = held(page([course(2)]));
    route({ list: reply.answer });
    const store = storeWith({ ...start, error: { message: 'earlier' } });

    const running = store.dispatch(actions().fetchCourses(SG_DOCTOR));
    // An empty list counts as holding nothing, so it shows LOADING like an absent one; FETCHING is
    // for a load beside courses already held. The earlier error is removed as soon as the load
    // starts.
    expect(store.getState().courses).toMatchObject({
      currentStatus: during,
      isLoadingCourses: true,
      error: null,
    });
    reply.release();
    await running;

    expect(store.getState().courses).toMatchObject({
      currentStatus: 'LOADED',
      isLoadingCourses: false,
    });
  });

  it.each<[string, Reply]>([
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['a lost connection', 'destroy'],
  ])('keeps the list and its paging after %s', async (_case, reply) => {
    route({ list: () => reply });
    const heldCourses = courseRange(1, 3);
    const heldPage = { lastKey: 'k3', pageSize: 10, totalCount: 3, status: null };
    // A course detail is held too, to show that a failed list load does not touch it.
    const store = storeWith({ courses: heldCourses, page: heldPage, course: course(9) });
    const before = store.getState().courses.courses;

    const result = await store.dispatch(actions().fetchCourses(SG_DOCTOR));

    expect(result.meta.requestStatus).toBe('rejected');
    const state = store.getState().courses;
    // The very same array must remain, not an equal copy.
    expect(state.courses).toBe(before);
    expect(state.page).toEqual(heldPage);
    expect(state.course).toEqual(course(9));
    expect(state).toMatchObject({ currentStatus: 'ERROR', isLoadingCourses: false });
    // The pending step sets the error to null and the failed one leaves it undefined, for both
    // kinds of failure. What marks the failure is currentStatus.
    expect(state.error).toBeUndefined();
    // A failed page starts no webinar request.
    expect(webinarUrls()).toEqual([]);
  });

  it.each<[string, Record<string, string>]>([
    ['no paging header', {}],
    ['a paging header that is not JSON', { 'x-pagination': '{lastKey: k2' }],
    ['a paging header that is not a record', { 'x-pagination': '"k2"' }],
    ['a paging header without a key', { 'x-pagination': '{"total": 40}' }],
  ])('lands a page with %s, leaving only the key unknown', async (_case, headers) => {
    route({ list: () => ({ body: [course(1), course(2)], headers }) });
    const store = storeWith();

    const result = await store.dispatch(actions().fetchCourses(SG_DOCTOR));

    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(courseNumbers(store)).toEqual([1, 2]);
    // The page still lands, and its status comes from the count: 2 courses of 10 asked for give
    // MAXED even though no key could be read.
    expect(store.getState().courses.page).toEqual({
      lastKey: undefined,
      pageSize: 10,
      totalCount: 2,
      status: 'MAXED',
    });
    // The webinar follow-up has started by the time the page lands, so waiting for its flag to go
    // down is enough before its request is counted.
    await eventually(() => !store.getState().webinars.isLoadingWebinars, 'the webinars');
    expect(webinarUrls()).toHaveLength(1);
  });

  it('keeps the held list, as after a failed load, when a page is not a list', async () => {
    // The reply is a 200 whose body is a record, so the rejection comes from the shape of the body
    // and not from the status.
    route({ list: () => ({ body: { courses: 'none' } }) });
    const store = storeWith({ courses: courseRange(1, 2) });

    const result = await store.dispatch(actions().fetchCourses(SG_DOCTOR));

    expect(result.meta.requestStatus).toBe('rejected');
    expect(courseNumbers(store)).toEqual([1, 2]);
    expect(store.getState().courses).toMatchObject({
      isLoadingCourses: false,
      currentStatus: 'ERROR',
    });
  });
});

describe('a late course-list reply', () => {
  it('is dropped after the list was cleared, also when a new request is made for the same pair', async () => {
    const early = held(page(courseRange(1, 10, { title: 'Signed-in user' }), 'old'));
    let calls = 0;
    // Both requests have the same address, so they are told apart by order: the first is held and
    // the second is answered at once.
    route({ list: () => (++calls === 1 ? early.answer() : page([course(50)], 'new')) });
    const store = storeWith();
    store.dispatch(h.store.authActions.updateUserToken({ accessToken: 'leaving-user' }));

    const late = store.dispatch(actions().fetchCourses(SG_DOCTOR));
    // The clear must come after the first request has reached the server; otherwise the guest's
    // request could be counted as the first and be the one held.
    await server.waitForRequests(1, isListRequest);
    // The user signs out: the session reset clears the list, and the guest's list is asked for.
    store.dispatch(h.store.authActions.clearState());
    store.dispatch(actions().clearAll());
    await store.dispatch(actions().fetchCourses(SG_DOCTOR));
    early.release();
    await late;

    // Course 50 alone remains: the ten late courses are neither appended nor put in its place.
    expect(courseNumbers(store)).toEqual([50]);
    expect(store.getState().courses.page).toEqual({
      lastKey: 'new',
      pageSize: 10,
      totalCount: 1,
      status: 'MAXED',
    });
  });

  it('leaves a cleared list cleared', async () => {
    const early = held(page(courseRange(1, 4), 'old'));
    route({ list: early.answer });
    const store = storeWith();

    const late = store.dispatch(actions().fetchCourses(SG_DOCTOR));
    await server.waitForRequests(1, isListRequest);
    store.dispatch(actions().clearAll());
    // The state right after the clear is kept for comparison, so that any field changed by the
    // late reply is noticed, not only the list.
    const cleared = store.getState().courses;
    early.release();
    await late;

    expect(store.getState().courses).toEqual(cleared);
    expect(cleared).toMatchObject({
      courses: undefined,
      currentStatus: 'INITIAL',
      isLoadingCourses: false,
      page: { lastKey: null, pageSize: 10, totalCount: 0, status: null },
    });
  });

  it.each(['after', 'before'])(
    'for another country is dropped when it arrives %s the newer one',
    async (order) => {
      const newCountry = 'MY';
      const sg = held(page(courseRange(1, 3, { countryCode: 'SG' }), 'sg'));
      const my = held(page(courseRange(30, 31, { countryCode: newCountry }), 'my'));
      // Each reply is picked by the country in the query, so the order in which the two requests
      // reach the server does not matter.
      route({ list: (request) => (request.url.includes('countryCode=SG') ? sg : my).answer() });
      const store = storeWith();

      const old = store.dispatch(actions().fetchCourses(SG_DOCTOR));
      const fresh = store.dispatch(
        actions().fetchCourses({ countryCode: newCountry, profession: 'DOCTOR' }),
      );
      // Both requests must be under way before either reply is released, so that the order of
      // arrival is set by the releases below.
      await server.waitForRequests(2, isListRequest);
      if (order === 'after') {
        my.release();
        await fresh;
        sg.release();
        await old;
      } else {
        sg.release();
        await old;
        // The older reply is dropped without ending the newer load: no courses appear and the
        // loading flag stays up until the MY page arrives.
        expect(store.getState().courses).toMatchObject({
          courses: undefined,
          isLoadingCourses: true,
        });
        my.release();
        await fresh;
      }

      expect(courseNumbers(store)).toEqual([30, 31]);
      expect(store.getState().courses.page.lastKey).toBe('my');
      expect(store.getState().courses.isLoadingCourses).toBe(false);
    },
  );

  it('for another profession that fails does not mark the newer list as failed', async () => {
    const nurse = held({ status: 500, body: { message: 'down' } });
    route({
      list: (request) =>
        request.url.includes('profession=NURSE') ? nurse.answer() : page([course(1)]),
    });
    const store = storeWith();

    // This request is not awaited, so it is still open when the doctors' list is asked for and
    // lands.
    const old = store.dispatch(actions().fetchCourses({ countryCode: 'SG', profession: 'NURSE' }));
    await store.dispatch(actions().fetchCourses(SG_DOCTOR));
    nurse.release();
    await old;

    // The error stays null, the value that the newer load set when it started, although the older
    // request ends in a 500.
    expect(store.getState().courses).toMatchObject({ currentStatus: 'LOADED', error: null });
    expect(courseNumbers(store)).toEqual([1]);
  });

  it('for the same country and profession still lands beside an overlapping one', async () => {
    const first = held(page(courseRange(1, 2), 'k2'));
    route({
      list: (request) =>
        request.url.includes('lastKey') ? page([course(3)], 'k3') : first.answer(),
    });
    const store = storeWith();

    const slow = store.dispatch(actions().fetchCourses(SG_DOCTOR));
    // The second request carries a key and overtakes the first, which is still held. Both ask for
    // the same pair, so neither makes the other out of date.
    await store.dispatch(actions().fetchCourses({ ...SG_DOCTOR, lastKey: 'k2' }));
    first.release();
    await slow;

    // Courses are appended in order of arrival: 3 landed first, then 1 and 2. The list is not
    // sorted into page order.
    expect(courseNumbers(store)).toEqual([3, 1, 2]);
  });
});

describe('the live-webinar follow-up of a course page', () => {
  it.each<[string, object, string[]]>([
    [
      'a country and a profession',
      SG_DOCTOR,
      [`${WEBINARS_PATH}?countryCode=SG&profession=DOCTOR`],
    ],
    ['no profession', { countryCode: 'SG' }, []],
    ['an empty profession', { countryCode: 'SG', profession: '' }, []],
    ['no country', { profession: 'DOCTOR' }, []],
    ['nothing', {}, []],
  ])('with %s asks for %j', async (_case, arg, expected) => {
    route({});
    const store = storeWith();
    // Watching must begin before the dispatch, because the webinar load could start and end before
    // a later look at the state.
    const loading = watch(store, (state) => state.webinars.isLoadingWebinars);

    await store.dispatch(actions().fetchCourses(arg));
    await eventually(() => !store.getState().webinars.isLoadingWebinars, 'the webinars');

    // A follow-up would have raised the flag at least once; where none is expected, it must never
    // have been seen up.
    expect(loading.includes(true)).toBe(expected.length > 0);
    expect(webinarUrls()).toEqual(expected);
    expect(store.getState().webinars.liveWebinars).toEqual(expected.length ? LIVE : undefined);
  });

  it('is not waited for', async () => {
    const webinars = held({ body: LIVE });
    // The handler is set directly here, as the webinars entry of the routes takes a finished reply
    // and not a function that waits.
    server.handle((request) =>
      isWebinarRequest(request) ? webinars.answer() : page([course(1)], 'k1'),
    );
    const store = storeWith();

    const result = await store.dispatch(actions().fetchCourses(SG_DOCTOR));

    expect(result.meta.requestStatus).toBe('fulfilled');
    // The list action has ended while the webinar reply is still held, which shows that the action
    // does not wait for it.
    expect(store.getState().webinars.isLoadingWebinars).toBe(true);
    webinars.release();
    await eventually(() => store.getState().webinars.liveWebinars !== undefined, 'the webinars');
    expect(store.getState().webinars).toMatchObject({
      liveWebinars: LIVE,
      isLoadingWebinars: false,
    });
  });
});

describe('the course detail', () => {
  it('is absent while it loads, then holds the reply', async () => {
    const detail = course(42, { content: '<p>Body</p>', passingScore: 80 });
    const reply = held({ body: detail });
    route({ other: reply.answer });
    // The store starts with another course and an old error mark, so the test shows that starting
    // a load removes both.
    const store = storeWith({ course: course(7), hasErrorLoadingCourse: true });

    const running = store.dispatch(actions().fetchCourse({ id: 42 }));
    expect(store.getState().courses).toMatchObject({
      course: undefined,
      isLoading: true,
      hasErrorLoadingCourse: false,
    });
    reply.release();
    await running;

    expect(server.requests.map((request) => request.url)).toEqual([`${LIST_PATH}/42`]);
    expect(store.getState().courses).toMatchObject({ course: detail, isLoading: false });
  });

  it('that fails leaves no course and the error mark until it is cleared', async () => {
    route({ other: () => ({ status: 404, body: { message: 'gone' } }) });
    const store = storeWith({ course: course(7) });

    await store.dispatch(actions().fetchCourse({ id: '7' }));
    // A later dispatch makes a new state and leaves this one as it was, so the failed state can
    // still be checked after the error is cleared.
    const failed = store.getState().courses;
    store.dispatch(actions().clearCourseError());

    expect(failed).toMatchObject({
      course: undefined,
      isLoading: false,
      hasErrorLoadingCourse: true,
    });
    expect(failed.error).toBeUndefined();
    expect(store.getState().courses.hasErrorLoadingCourse).toBe(false);
  });
});

describe('a late course reply', () => {
  const detailPath = (courseNo: number) => `${LIST_PATH}/${courseNo}`;

  /** Course 1's reply waits; every other course answers at once. */
  function holdFirstCourse(first: Reply) {
    const early = held(first);
    // The number is read from the end of the address: a request for course 2 gets a body with
    // courseNo 2.
    route({
      other: (request) =>
        request.url === detailPath(1)
          ? early.answer()
          : { body: course(Number(request.url.split('/').pop())) },
    });
    return early;
  }

  // A late success and a late failure are both tried, since the first could replace the newer
  // course and the second could remove it or raise the error mark.
  it.each<[string, Reply]>([
    ['with the course', { body: course(1) }],
    ['with a refusal', { status: 404, body: { message: 'gone' } }],
  ])(
    '%s, after another course was asked for, leaves the newer course as it is',
    async (_case, reply) => {
      const early = holdFirstCourse(reply);
      const store = storeWith();

      const late = store.dispatch(actions().fetchCourse({ id: 1 }));
      // Course 1 must be at the server before course 2 is asked for, so that its reply is the
      // older one.
      await server.waitForRequests(1);
      await store.dispatch(actions().fetchCourse({ id: 2 }));
      early.release();
      await late;

      expect(store.getState().courses).toMatchObject({
        course: course(2),
        isLoading: false,
        hasErrorLoadingCourse: false,
      });
    },
  );

  it('ends no newer load still under way', async () => {
    const early = held({ body: course(1) });
    const later = held({ body: course(2) });
    route({
      other: (request) => (request.url === detailPath(1) ? early.answer() : later.answer()),
    });
    const store = storeWith();

    const late = store.dispatch(actions().fetchCourse({ id: 1 }));
    const newer = store.dispatch(actions().fetchCourse({ id: 2 }));
    await server.waitForRequests(2);
    early.release();
    await late;
    // The late reply has been handled by now, yet the load of course 2 is still marked as running
    // and no course is shown.
    expect(store.getState().courses).toMatchObject({ course: undefined, isLoading: true });

    later.release();
    await newer;
    expect(store.getState().courses).toMatchObject({ course: course(2), isLoading: false });
  });

  it('is dropped after the slice was cleared', async () => {
    const early = holdFirstCourse({ body: course(1) });
    const store = storeWith();

    const late = store.dispatch(actions().fetchCourse({ id: 1 }));
    await server.waitForRequests(1);
    // No newer course request follows here; the clear alone must be enough to make the open reply
    // out of date.
    store.dispatch(actions().clearAll());
    early.release();
    await late;

    expect(store.getState().courses).toMatchObject({ course: undefined, isLoading: false });
  });
});

describe('the course availability', () => {
  const AVAILABLE = [{ countryCode: 'SG', availableProfessions: ['DOCTOR', 'NURSE'] }];

  it.each<[string, Reply, unknown[], boolean]>([
    ['a reply', { body: AVAILABLE }, AVAILABLE, true],
    ['a server error', { status: 503, body: { message: 'down' } }, [], false],
    ['a lost connection', 'destroy', [], false],
  ])('after %s', async (_case, reply, list, loaded) => {
    route({ other: () => reply });
    // Both fields start with values that differ from those of the pending step, so that step has
    // something to reset.
    const store = storeWith({
      courseAvailabilty: [{ countryCode: 'HK' }],
      isFetchingAvailableCourses: true,
    });

    const running = store.dispatch(actions().fetchCourseAvailability());
    // The flag is down during the load and goes up only when a reply has been stored; after a
    // failure it stays down, with an empty list.
    expect(store.getState().courses).toMatchObject({
      courseAvailabilty: [],
      isFetchingAvailableCourses: false,
    });
    await running;

    expect(server.requests.map((request) => request.url)).toEqual([`${LIST_PATH}/availability`]);
    expect(store.getState().courses).toMatchObject({
      courseAvailabilty: list,
      isFetchingAvailableCourses: loaded,
    });
  });
});

describe('a quiz submission', () => {
  const QUIZ_PATH = '/api/enrollments/api/enrollment/Courses/42/quiz';
  const RESULT = { status: 'PASSED', rawScore: 90, attempts: 1, maxAttempts: 3 };
  const DETAIL = course(42, { quiz: { questionsSet: [] } });

  // The detail request is answered in every test, so a reload that should not happen would succeed
  // and change the course, and not pass unnoticed.
  function routeQuiz(reply: Reply) {
    route({
      other: (request) => (request.url === QUIZ_PATH ? reply : { body: DETAIL }),
    });
  }

  it.each<[string, number, boolean]>([
    ['201', 201, true],
    ['200', 200, false],
  ])(
    'answered with %s stores the result, refetching the detail only after 201',
    async (_case, status, refetch) => {
      routeQuiz({ status, body: RESULT });
      const store = storeWith({ course: course(42), error: { message: 'earlier' } });

      const result = await store.dispatch(
        actions().submitQuizResponse({ courseNo: 42, answers: ['B', 'A', 'D'] }),
      );

      expect(result.meta.requestStatus).toBe('fulfilled');
      const quizRequest = server.requests[0]!;
      expect(quizRequest.method).toBe('POST');
      // The answers are sent as a bare list in their given order, without a record around them;
      // the course number is in the address only.
      expect(JSON.parse(quizRequest.body)).toEqual(['B', 'A', 'D']);
      expect(store.getState().courses).toMatchObject({
        quizResult: RESULT,
        hasError: false,
        isSubmittingQuizResponse: false,
        error: null,
        // The refetch has started by the time the submission ends: the detail is gone until it comes.
        course: refetch ? undefined : course(42),
        isLoading: refetch,
      });
      // The submission ends without waiting for the reload, so the detail needs its own wait
      // before its request and result are checked.
      if (refetch) {
        await eventually(() => !store.getState().courses.isLoading, 'the detail');
        expect(server.requests.map((request) => request.url)).toEqual([
          QUIZ_PATH,
          `${LIST_PATH}/42`,
        ]);
        expect(store.getState().courses.course).toEqual(DETAIL);
      } else {
        expect(server.requests).toHaveLength(1);
      }
    },
  );

  // The last column is the stored error. A body with a message is kept, the plain text of the 500
  // is replaced by the default message, the 409 keeps its body even without a message, and a lost
  // connection leaves undefined.
  it.each<[string, Reply, unknown]>([
    [
      'a refusal with a message',
      { status: 400, body: { message: 'Quiz closed' } },
      { message: 'Quiz closed' },
    ],
    ['a refusal without a message', { status: 500, body: 'Internal error' }, DEFAULT_MESSAGE],
    ['a conflict', { status: 409, body: { code: 'TAKEN' } }, { code: 'TAKEN' }],
    ['a lost connection', 'destroy', undefined],
  ])('that meets %s marks the error and keeps no result', async (_case, reply, error) => {
    routeQuiz(reply);
    const store = storeWith({ quizResult: RESULT });

    const running = store.dispatch(actions().submitQuizResponse({ courseNo: 42, answers: ['A'] }));
    // The old result disappears when the submission starts, so a result from an earlier attempt is
    // not shown beside the new one.
    expect(store.getState().courses).toMatchObject({
      quizResult: undefined,
      isSubmittingQuizResponse: true,
    });
    const result = await running;

    expect(result.meta.requestStatus).toBe('rejected');
    const state = store.getState().courses;
    expect(state).toMatchObject({
      quizResult: undefined,
      hasError: true,
      isSubmittingQuizResponse: false,
    });
    expect(state.error).toEqual(error);
    // The detail is not being loaded: a refused submission starts no reload.
    expect(state.isLoading).toBe(false);
  });

  it('records the course it is for, and an earlier attempt answered late is dropped', async () => {
    const early = held({ status: 200, body: { ...RESULT, status: 'IN PROGRESS' } });
    // Both attempts go to the same address, so a counter decides that the first is held and the
    // second answered at once.
    let calls = 0;
    route({
      other: (request) =>
        request.url === QUIZ_PATH
          ? ++calls === 1
            ? early.answer()
            : { status: 200, body: RESULT }
          : { body: DETAIL },
    });
    const store = storeWith();

    const late = store.dispatch(actions().submitQuizResponse({ courseNo: 42, answers: ['A'] }));
    await server.waitForRequests(1);
    // The course number is recorded while the first attempt is still waiting, not when its result
    // arrives.
    expect(store.getState().courses.quizCourseNo).toBe(42);
    // Both attempts are for course 42, so comparing course numbers alone could not tell the late
    // reply from the current one.
    await store.dispatch(actions().submitQuizResponse({ courseNo: 42, answers: ['B'] }));
    early.release();
    await late;

    expect(store.getState().courses).toMatchObject({
      quizResult: RESULT,
      quizCourseNo: 42,
      isSubmittingQuizResponse: false,
    });
  });

  // The reload is left out only when a different course is held, because its reply would take the
  // place of the course on display.
  it.each<[string, CoursesFields, boolean]>([
    ['the course held is the quiz’s', { course: course(42) }, true],
    ['no course is held', {}, true],
    ['another course is held', { course: course(7) }, false],
  ])(
    'answered with 201 reloads the course only for its screens: %s',
    async (_case, fields, reloads) => {
      routeQuiz({ status: 201, body: RESULT });
      const store = storeWith(fields);

      // The number is passed as text while the held course has the number 42; the two must still
      // count as the same course.
      await store.dispatch(actions().submitQuizResponse({ courseNo: '42', answers: ['A'] }));
      // Where no reload is started the flag is already down and this wait ends at once.
      await eventually(() => !store.getState().courses.isLoading, 'the detail');

      expect(server.requests.some((request) => request.url === `${LIST_PATH}/42`)).toBe(reloads);
      expect(store.getState().courses.course).toEqual(reloads ? DETAIL : fields.course);
    },
  );

  it('sends an empty list when no answers are given', async () => {
    routeQuiz({ status: 200, body: RESULT });
    const store = storeWith();

    await store.dispatch(actions().submitQuizResponse({ courseNo: 42 }));

    // The raw body is compared, so a missing body or null would fail here as well.
    expect(server.requests[0]!.body).toBe('[]');
  });
});

describe('the value setters', () => {
  const SELECTION = {
    countryCode: 'SG',
    countryName: 'Singapore',
    professionCode: 'DOCTOR',
    profession: 'Doctor',
  };
  const EARLIER = {
    countryCode: 'HK',
    countryName: 'Hong Kong',
    professionCode: 'NURSE',
    profession: 'Nurse',
  };
  const MEMORY = [
    {
      isPreviewUser: false,
      professionCountry: { ...SELECTION, countryName: '', profession: '' },
      page: { lastKey: 'k', pageSize: 10, totalCount: 10, status: null },
    },
  ];
  const ANSWERS = [
    {
      courseId: 'c1',
      quizQuestionAnswer: [
        { question: 'Q1', questionHash: 1, answer: 'A', answerHash: 'a1', isCorrect: true },
      ],
    },
  ];
  const SWIPED = [{ courseId: 'c1', swipedIndex: 2 }];
  const META = [{ CourseNo: 42, Title: 'New course' }];

  // The start value is chosen so that the effect of the pending step shows. Some setters reset
  // their field there, such as courseSelectorPanel from true to false, while others leave it until
  // the fulfilled step, such as preferredSorting.
  type Row = [
    name: string,
    arg: unknown,
    field: keyof RootState['courses'],
    start: unknown,
    pending: unknown,
    fulfilled: unknown,
  ];

  // What the field holds after the pending step and after the fulfilled step.
  // prettier-ignore
  const rows: Row[] = [
    ['handleCourseSelectorPanel', { selectorVisibility: true }, 'courseSelectorPanel', true, false, true],
    ['handleCourseSelectorPanel', {}, 'courseSelectorPanel', true, false, false],
    ['handleForceCourseSelectorPanel', { selectorVisibility: true }, 'forceCourseSelectorPanel', false, false, true],
    ['handleForceCourseSelectorPanel', {}, 'forceCourseSelectorPanel', true, true, false],
    ['handleSelectCourseCountryAndProf', { courseSelectedCountryAndProf: SELECTION }, 'courseSelectedCountryAndProf', EARLIER, undefined, SELECTION],
    ['handleSelectCourseCountryAndProf', { courseSelectedCountryAndProf: { ...SELECTION, preSelected: EARLIER } }, 'courseSelectedCountryAndProf', undefined, undefined, { ...SELECTION, preSelected: EARLIER }],
    ['handleCourseEnrollAuth', { isAuthEnroll: true }, 'isAuthEnroll', true, false, true],
    ['handleUngatedGetStarted', { ungatedGetStarted: true }, 'ungatedGetStarted', false, false, true],
    ['handleUngatedGetStarted', {}, 'ungatedGetStarted', true, true, false],
    ['handleCoursePagePreviewUsersSave', { coursePagePreviewUsers: MEMORY }, 'coursePagePreviewUsers', [], undefined, MEMORY],
    ['handleCoursePagePreviewUsersSave', {}, 'coursePagePreviewUsers', MEMORY, undefined, []],
    ['handleCourseDataSetNotification', { courseNotificationDataSet: META }, 'courseNotificationDataSet', [{ CourseNo: 1 }], [], META],
    ['handleCourseDataSetNotification', {}, 'courseNotificationDataSet', META, [], []],
    ['toggleIsShowCMECPDCourses', { isShowCMECPDCourses: true }, 'isShowCMECPDCourses', false, false, true],
    ['toggleIsAutoSaveFeature', { isAutoSave: false }, 'isAutoSave', true, true, false],
    ['handlePreferredSorting', { preferredSorting: 'most-popular' }, 'preferredSorting', 'recommended', 'recommended', 'most-popular'],
    ['handlePreferredSorting', {}, 'preferredSorting', 'recommended', 'recommended', undefined],
    ['handleSaveQuizQuestionsAnswers', { courseQuizQuestionsAnswers: ANSWERS }, 'courseQuizQuestionsAnswers', [], [], ANSWERS],
    ['handleSaveQuizQuestionsAnswers', {}, 'courseQuizQuestionsAnswers', ANSWERS, ANSWERS, []],
    ['handleSaveSwipedIndex', { courseSwipedIndex: SWIPED }, 'courseSwipedIndex', [], [], SWIPED],
    ['handleSaveSwipedIndex', {}, 'courseSwipedIndex', SWIPED, SWIPED, []],
  ];

  // The setter is looked up by the name in its row. The casts stand in for the argument types,
  // which differ between setters and which some rows leave unmet on purpose.
  const dispatchSetter = (store: SliceStore, name: string, arg: unknown) => {
    const creator = (actions() as unknown as Record<string, (arg: unknown) => never>)[name]!;
    return store.dispatch(creator(arg)) as Promise<{
      type: string;
      meta: { requestStatus: string };
    }>;
  };

  it.each(rows)(
    '%s(%j) sets %s in two steps',
    async (name, arg, field, start, pending, fulfilled) => {
      const store = storeWith({ [field]: start });
      // Watching starts after the store is made, so the start value is not among the recorded
      // ones.
      const seen = watch(store, (state) => state.courses[field]);

      const result = await dispatchSetter(store, name, arg);

      expect(result.meta.requestStatus).toBe('fulfilled');
      // Exactly two updates are allowed, and an unchanged value is still listed: a setter that
      // leaves its field alone while pending shows the start value first.
      expect(seen).toEqual([pending, fulfilled]);
      // The setters work on the store alone and must send nothing to the server.
      expect(server.requests).toHaveLength(0);
    },
  );

  // Without an argument record the setter ends rejected; only the fields with a rejected
  // entry change.
  // prettier-ignore
  const missing: [string, keyof RootState['courses'], unknown, unknown][] = [
    ['handleCourseSelectorPanel', 'courseSelectorPanel', true, false],
    ['handleCourseEnrollAuth', 'isAuthEnroll', true, false],
    ['handleSelectCourseCountryAndProf', 'courseSelectedCountryAndProf', SELECTION, undefined],
    ['handleCoursePagePreviewUsersSave', 'coursePagePreviewUsers', MEMORY, undefined],
    ['handleCourseDataSetNotification', 'courseNotificationDataSet', META, []],
    ['handleForceCourseSelectorPanel', 'forceCourseSelectorPanel', true, true],
    ['handlePreferredSorting', 'preferredSorting', 'recommended', 'recommended'],
    ['handleSaveQuizQuestionsAnswers', 'courseQuizQuestionsAnswers', ANSWERS, ANSWERS],
  ];

  it.each(missing)('%s without an argument leaves %s as %j', async (name, field, start, after) => {
    // An earlier error is put in place to show which setters touch it when they are rejected.
    const store = storeWith({ [field]: start, error: { message: 'earlier' } });

    const result = await dispatchSetter(store, name, undefined);

    expect(result.meta.requestStatus).toBe('rejected');
    expect(store.getState().courses[field]).toEqual(after);
    // Of the setters listed, only this one overwrites the error on rejection, with undefined; the
    // others leave the earlier message.
    const errorAfter =
      name === 'handleSelectCourseCountryAndProf' ? undefined : { message: 'earlier' };
    expect(store.getState().courses.error).toEqual(errorAfter);
  });

  it('carry their step types under the slice name', () => {
    // Thunk creators carry a typePrefix and the plain actions of a slice do not, so clearAll and
    // clearCourseError are filtered out. The comparison is complete both ways: a new thunk or a
    // changed prefix fails it.
    const types = Object.fromEntries(
      Object.entries(actions())
        .filter(([, creator]) => 'typePrefix' in creator)
        .map(([name, creator]) => [name, (creator as { typePrefix: string }).typePrefix]),
    );
    expect(types).toEqual({
      fetchCourses: 'courses/all',
      fetchCourse: 'courses/course-details',
      submitQuizResponse: 'courses/submit-quiz-response',
      fetchCourseAvailability: 'courses/course-availability',
      toggleIsShowCMECPDCourses: 'courses/toggle-is-show-CME-CPD-courses',
      toggleIsAutoSaveFeature: 'courses/toggle-autosave-feature',
      handlePreferredSorting: 'courses/preferred-sorting',
      handleSaveQuizQuestionsAnswers: 'courses/save-quizQuestionAnswers',
      handleSaveSwipedIndex: 'courses/save-swipedIndex',
      handleSelectCourseCountryAndProf: 'courses/select-course-availability',
      handleCourseSelectorPanel: 'courses/handle-course-selector-panel',
      handleForceCourseSelectorPanel: 'courses/handle-force-course-selector-panel',
      handleCourseEnrollAuth: 'courses/handle-course-enroll-auth',
      handleUngatedGetStarted: 'courses/handle-ungated-get-started',
      handleCoursePagePreviewUsersSave: 'courses/handle-course-page-preview-users',
      handleCourseDataSetNotification: 'courses/fetch-course-within-notifications',
    });
  });
});
