/*
 * Checks that a reply asked for in one session leaves no trace once that session has ended, and
 * lands as usual when the session goes on. Each case starts one enrolment thunk while the test
 * server holds back a chosen reply; the session is turned, the reply is let go, and then the
 * state, calls, toasts, lessons and stored record are examined. Every case is crossed with every
 * turn, and endsSession decides which of the two sets of expectations applies.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from '@/store/rootReducer';
import type { RecordedRequest, Reply } from '@test/http/server';
import {
  endsSession,
  startSessionWorld,
  TURNS,
  type SessionWorld,
  type SignedInApp,
  type Turn,
} from '@test/http/sessionTurns';

let world: SessionWorld;

// One world serves the whole table, and its start is given 30 seconds instead of the default hook
// limit.
beforeAll(async () => {
  world = await startSessionWorld();
}, 30000);

// The optional call covers a start that failed, where there is no world to stop.
afterAll(() => world?.stop());

afterEach(() => jest.restoreAllMocks());

const COURSE_LOAD = '/api/enrollments/api/enrollment/courses';
const WEBINAR_LOAD = '/api/enrollments/api/enrollment/webinars';
/**
 * Differs from COURSE_LOAD only in the capital C, so paths must be compared with their case
 * intact.
 */
const ENROL = '/api/enrollments/api/enrollment/Courses';
const COURSE_LIST = '/api/courses/api/Courses';

const pathOf = (request: RecordedRequest) => request.url.split('?')[0];
const statusOf = (request: RecordedRequest) =>
  new URLSearchParams(request.url.split('?')[1] ?? '').get('status');
/**
 * Keeps the counts to enrolment work, so that other requests reaching the same server are left
 * out.
 */
const isEnrolmentCall = (request: RecordedRequest) =>
  [COURSE_LOAD, WEBINAR_LOAD, ENROL, COURSE_LIST].includes(pathOf(request)!);

// What the late reply carries, so that the stored record can be searched for it.
const MARK = 'late-reply-of-the-last-session';
const COURSE = { courseNo: 'C-9', courseTitle: MARK, status: 'IN PROGRESS', mode: 'Public Open' };
const WEBINAR = { webinarNo: 'W-9', webinarTitle: MARK, status: 'REGISTERED' };

/**
 * Answers the requests that are not held back. The enrolment POST has no entry, since its case
 * supplies the held reply itself.
 */
const lists = (request: RecordedRequest): Reply | undefined => {
  if (pathOf(request) === COURSE_LOAD) return { body: [COURSE] };
  if (pathOf(request) === WEBINAR_LOAD) return { body: [WEBINAR] };
  if (pathOf(request) === COURSE_LIST) return { body: [] };
  return undefined;
};

type Case = {
  name: string;
  /**
   * Picks the request whose reply is kept back until the session has turned.
   */
  held: (request: RecordedRequest) => boolean;
  reply: Reply;
  run: (a: SignedInApp['store']['dispatch'], m: SessionWorld['m']) => Promise<UnknownAction>;
  /** What the reply leaves when it lands in its own session. */
  kept: (state: RootState) => void;
  /** The calls of the run in all when its session goes on, and the lessons it opens. */
  calls: number;
  /**
   * Also the number of toasts expected; a case without it expects none of either.
   */
  lessons?: number;
};

const cases: Case[] = [
  {
    name: 'the whole course list',
    held: (request) => pathOf(request) === COURSE_LOAD,
    reply: { body: [COURSE] },
    run: (dispatch, m) => dispatch(m.store.enrollmentActions.fetchUserCourseEnrollments()),
    kept: (state) => expect(state.enrollments.courseEnrollments).toEqual([COURSE]),
    calls: 1,
  },
  {
    name: 'the course page’s webinar list',
    held: (request) => pathOf(request) === WEBINAR_LOAD,
    reply: { body: [WEBINAR] },
    run: (dispatch, m) =>
      dispatch(m.store.enrollmentActions.fetchUserWebinarEnrollmentsViaCourse()),
    kept: (state) => expect(state.enrollments.webinarEnrollments).toEqual([WEBINAR]),
    calls: 1,
  },
  {
    name: 'the activity tabs, one status after the other',
    // Only the first of the six loads is held. The other five are asked for after it lands, so a
    // run that is cut here stops at one call.
    held: (request) => pathOf(request) === COURSE_LOAD && statusOf(request) === 'in progress',
    reply: { body: [COURSE] },
    run: (dispatch, m) =>
      dispatch(
        m.store.enrollmentActions.callFetchEnrolledCourse({ enrollmentStatus: 'in progress' }),
      ),
    kept: (state) => {
      expect(state.enrollments.separatedEnrollments?.['in progress']).toEqual([COURSE]);
      // The failed webinars are the last load of the run, so finding them shows that it went on to
      // the end.
      expect(state.enrollments.separatedWebinarEnrollments?.failed).toEqual([WEBINAR]);
    },
    calls: 6,
  },
  {
    name: 'the enrolment, its toast, its reload and its lesson',
    // The two calls counted below are this POST and the reload of the course enrolments that
    // follows it.
    held: (request) => request.method === 'POST' && pathOf(request) === ENROL,
    reply: { status: 201, body: { courseSponsor: MARK } },
    run: (dispatch, m) =>
      dispatch(
        m.store.enrollmentActions.enrollCourse({
          data: { courseNo: 'C-9', courseCode: 'CODE-9', moduleCode: 'M-9' },
          screenNames: 'GOLRA_LEARNING_COURSE_OVERVIEW_PAGE_DEFAULT',
          mode: 'Public Open',
        }),
      ),
    kept: (state) => expect(state.enrollments.courseEnrollments).toEqual([COURSE]),
    calls: 2,
    lessons: 1,
  },
  {
    name: 'the pre-check of an enrolment',
    held: (request) => pathOf(request) === COURSE_LOAD,
    reply: { body: [COURSE] },
    run: (dispatch, m) =>
      dispatch(
        m.store.enrollmentActions.fetchCourseValidationData({
          user: { profession: 'DOCTOR', countryCode: 'SG' },
          course: { courseNo: 'C-9' },
        }),
      ),
    kept: (state) => expect(state.enrollments.courseEnrollments).toEqual([COURSE]),
    calls: 3,
  },
];

/**
 * The name and the turn come first because the test title prints them in that order.
 */
const table = cases.flatMap((row) => TURNS.map((turn) => [row.name, turn, row] as const));

describe('an enrolment reply asked in one session', () => {
  it.each(table)('%s, then %s', async (_name, turn: Turn, row) => {
    const app = await world.signedIn();
    const navigate = jest.spyOn(world.m.navigation, 'Navigate');
    world.route(lists);
    const held = world.hold(row.held, row.reply);
    const run = row.run(app.store.dispatch, world.m);
    // The turn must come after the request has reached the server; otherwise the test would cover
    // a call that was not yet sent.
    await held.asked;

    await world.turn(app, turn);
    // Taken after the turn, which may itself change the state, and before the reply lands. The
    // later check is by reference, so any write to the slice in between would show.
    const atTurn = app.store.getState().enrollments;
    await held.land();
    const outcome = await run;

    const calls = world.server.requests.filter(isEnrolmentCall);
    const lessons = navigate.mock.calls.filter(([name]) => name === 'CourseLesson');
    const stored = await world.stored(app);
    if (endsSession(turn)) {
      expect(world.m.store.isSessionCut(outcome)).toBe(true);
      // The reply changed nothing, and nothing was asked or shown for it afterwards.
      expect(app.store.getState().enrollments).toBe(atTurn);
      expect(calls).toHaveLength(1);
      expect(world.m.toasts.shownToasts).toEqual([]);
      expect(lessons).toEqual([]);
      // Searches the stored record for the mark, which finds the late data under whatever key it
      // was saved.
      expect(stored).not.toContain(MARK);
    } else {
      expect(outcome.meta).toMatchObject({ requestStatus: 'fulfilled' });
      row.kept(app.store.getState());
      expect(calls).toHaveLength(row.calls);
      expect(lessons).toHaveLength(row.lessons ?? 0);
      expect(world.m.toasts.shownToasts).toHaveLength(row.lessons ?? 0);
      // The counterpart of the search above: it proves that the mark does reach storage when the
      // session goes on.
      expect(stored).toContain(MARK);
    }
  });
});
