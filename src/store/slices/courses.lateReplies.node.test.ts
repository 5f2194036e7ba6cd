/*
 * Checks what replies do to the courses slice when they arrive after a session turn. A quiz
 * submission is held across each turn: if the turn ends the session, neither the result nor the
 * follow-up course request may appear, and otherwise both must. A course list asked with a token
 * is held across a sign-out or a failed refresh, and must not replace the list that the guest has
 * fetched in the meantime.
 */
import type { RecordedRequest } from '@test/http/server';
import {
  endsSession,
  startSessionWorld,
  TURNS,
  type SessionWorld,
  type Turn,
} from '@test/http/sessionTurns';

let world: SessionWorld;

beforeAll(async () => {
  world = await startSessionWorld();
}, 30000);

afterAll(() => world?.stop());

const QUIZ = '/api/enrollments/api/enrollment/Courses/1009/quiz';
const COURSE = '/api/courses/api/Courses/1009';
const COURSE_LIST = '/api/courses/api/Courses';

/**
 * The query string is cut off, so a list request matches whatever its paging and country
 * parameters are.
 */
const pathOf = (request: RecordedRequest) => request.url.split('?')[0];
const asked = (path: string) => world.server.requests.filter((r) => pathOf(r) === path);

// What the late reply carries, so that the stored record can be searched for it.
const MARK = 'late-reply-of-the-last-session';
const RESULT = { status: 'PASSED', rawScore: 4, attempts: 1, maxAttempts: 3, remark: MARK };
const DETAIL = { courseNo: 1009, title: 'Asthma care', id: 'course-1009' };

describe('a quiz submission answered after its session', () => {
  it.each(TURNS)('%s: the result and the course reload', async (turn: Turn) => {
    const app = await world.signedIn();
    // The course request is answered at once, so that a reload after the late reply would succeed
    // and be seen.
    world.route((request) => (pathOf(request) === COURSE ? { body: DETAIL } : undefined));
    const held = world.hold((request) => pathOf(request) === QUIZ, { status: 201, body: RESULT });
    const run = app.store.dispatch(
      world.m.store.coursesActions.submitQuizResponse({ courseNo: 1009, answers: ['A', 'B'] }),
    );
    await held.asked;

    await world.turn(app, turn);
    await held.land();
    const outcome = await run;

    const { courses } = app.store.getState();
    const stored = await world.stored(app);
    if (endsSession(turn)) {
      expect(world.m.store.isSessionCut(outcome)).toBe(true);
      expect(courses.quizResult).toBeUndefined();
      expect(courses.course).toBeUndefined();
      // An empty state alone would not show that no reload was started, so the server's record of
      // requests is checked as well.
      expect(asked(COURSE)).toEqual([]);
      expect(stored).not.toContain(MARK);
    } else {
      expect(courses.quizResult).toEqual(RESULT);
      // The course is asked for again after a 201.
      expect(asked(COURSE)).toHaveLength(1);
      expect(courses.course).toEqual(DETAIL);
      expect(stored).toContain(MARK);
    }
  });
});

describe('a course list asked with the user’s token', () => {
  const page = (title: string) => [{ courseNo: 2001, title, countryCode: 'SG' }];

  it.each(['sign-out', 'failed refresh'] as const)(
    'that lands after a %s leaves the guest’s list in place',
    async (turn) => {
      const app = await world.signedIn();
      const held = world.hold((request) => pathOf(request) === COURSE_LIST, {
        body: page(MARK),
      });
      // The user and the guest use the same arguments, so the country and profession cannot tell
      // the two replies apart.
      const ask = { countryCode: 'SG', profession: 'DOCTOR', toRefreshList: true };
      const run = app.store.dispatch(world.m.store.coursesActions.fetchCourses(ask));
      await held.asked;

      await world.turn(app, turn);
      // The guest's own list of the same country and profession.
      world.route((request) =>
        pathOf(request) === COURSE_LIST ? { body: page('Guest course') } : undefined,
      );
      await app.store.dispatch(world.m.store.coursesActions.fetchCourses(ask));
      // Index 1 is the second list request, the guest's. Having no authorization header, it shows
      // that the session was over before the held reply is let through.
      expect(asked(COURSE_LIST)[1]!.headers.authorization).toBeUndefined();
      // The old reply lands only after the guest's list is in place, which is the order in which
      // it could overwrite that list.
      await held.land();
      await run;

      expect(app.store.getState().courses.courses).toEqual(page('Guest course'));
      expect(await world.stored(app)).not.toContain(MARK);
    },
  );
});
