// The course screen's server paths against the local back end, through the app's store: the
// course by its number, the refused load that leads to "NotFound", the enrolments that turn the
// bar into "Resume", and the content page the overview loads for video.
import { loadSlices, type SliceHarness } from '@test/http/sliceHarness';

import { signInAt } from '../../../../devserver/test/signIn';
import { startDevServer, type RunningDevServer } from '../../../../devserver/test/startDevServer';
import { bottomButton, enrolmentState, isCourseNumber } from './courseRules';

let server: RunningDevServer;
/**
 * The server and the slices serve the whole run, while each test that needs a store makes a new
 * one, so no loaded course carries over.
 */
let h: SliceHarness;

// The server comes first because the slices are loaded with its address. The limit of 30000 ms
// replaces Jest's shorter default, which a server start could exceed.
beforeAll(async () => {
  server = await startDevServer();
  h = loadSlices({ api: server.api });
}, 30000);

// If the start failed, server is still undefined; the optional call keeps a second error from
// covering the first.
afterAll(() => server?.stop());

/**
 * A refused load resolves to a rejected action instead of throwing, so the tests can read
 * meta.requestStatus either way.
 */
const load = (store: ReturnType<SliceHarness['newStore']>, id: string) =>
  store.dispatch(h.store.coursesActions.fetchCourse({ id }));

describe('the course screen against the local back end', () => {
  it('loads a course by its number, and a refused load leaves the error for "NotFound"', async () => {
    const store = h.newStore();
    const loaded = await load(store, '1001');
    expect(loaded.meta.requestStatus).toBe('fulfilled');
    expect(store.getState().courses.course).toEqual(
      expect.objectContaining({ courseNo: 1001, courseCode: 'SG-DOC-1001', isStoopped: false }),
    );

    // Runs on the same store, so it also proves that a refused load clears the course held from
    // the first one.
    const missing = await load(store, '999999');
    expect(missing.meta.requestStatus).toBe('rejected');
    expect(store.getState().courses.course).toBeUndefined();
    expect(store.getState().courses.hasErrorLoadingCourse).toBe(true);
  });

  it('gives an enrolled user "Resume" from the enrolments the server holds', async () => {
    const store = h.newStore();
    const tokens = await signInAt(server);
    // The token must be in the store before the enrolments are fetched, since they are asked for
    // in this user's name.
    store.dispatch(h.store.authActions.updateUserToken(tokens as never));
    await load(store, '1003');
    await store.dispatch(h.store.enrollmentActions.fetchUserCourseEnrollments());
    const { course } = store.getState().courses;
    const { isEnrolled, isEnrolledInModule } = enrolmentState(
      course,
      store.getState().enrollments.courseEnrollments,
    );
    expect({ isEnrolled, isEnrolledInModule }).toEqual({
      isEnrolled: true,
      isEnrolledInModule: true,
    });
    // The empty user record has no preview flag, so the enrolment alone decides here.
    expect(bottomButton(course, { signedIn: true, isEnrolled, user: {} }).testID).toBe('ResumeBtn');
  });

  it.each([
    ['with the bearer header', true],
    ['for a guest', false],
  ])('serves the content page of a video course %s', async (_name, signedIn) => {
    const headers: Record<string, string> = {};
    if (signedIn) headers.Authorization = `Bearer ${(await signInAt(server)).accessToken}`;
    const reply = await fetch(`${server.api}contentwrapper/api/Wrapper/courses/1002`, { headers });
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('<video');
  });

  it('never asks for an id that is not a course number', () => {
    // Each id breaks the digits-only rule in its own way. '1e3' would pass a check built on
    // Number(), which reads it as 1000.
    for (const id of ['12/../x', '1?a=b', 'abc', '', ' 12', '1e3']) {
      expect(isCourseNumber(id)).toBe(false);
    }
    expect(isCourseNumber('1001')).toBe(true);
    expect(isCourseNumber(1001)).toBe(true);
  });
});
