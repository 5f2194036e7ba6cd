// The specialty list's pull and the live-webinar banner against the local back end, through the
// app's store: fresh copies of held courses, the home list's paging left alone, the sample
// user's live webinars less the enrolled one, and the webinar page behind the sign-on redirect.
import type { Course } from '@/types/models';
import { loadSlices, type SliceHarness } from '@test/http/sliceHarness';

import { servedPictures } from '../../../../devserver/api';
import coursesFixture from '../../../../devserver/fixtures/courses.json';
import { signInAt } from '../../../../devserver/test/signIn';
import { startDevServer, type RunningDevServer } from '../../../../devserver/test/startDevServer';
import {
  setOnlyTheFirstWebinar,
  toSetAvailableWebinars,
} from '@/components/courses/liveWebinarRules';
import { getNextPageTotal } from '@/utils';

const SG_DOCTORS = (coursesFixture as Course[]).filter(
  (course) => course.countryCode === 'SG' && course.profession === 'DOCTOR',
);

let server: RunningDevServer;
let h: SliceHarness;

beforeAll(async () => {
  server = await startDevServer();
  h = loadSlices({ api: server.api });
}, 30000);

afterAll(() => server?.stop());

describe('the specialty list’s pull against the local back end', () => {
  it('replaces the held copies with the server’s and keeps the home list’s page', async () => {
    // The home list holds its first 12 courses, two of them with stale seats and status.
    const held = SG_DOCTORS.slice(0, 12).map((course, index) =>
      index < 2 ? { ...course, publicEnrolled: 0, status: 'PAUSED', title: 'Stale' } : course,
    );
    const page = { lastKey: held[11]!.courseNo!, pageSize: 10, totalCount: 12, status: null };
    const store = h.newStore({
      courses: { ...h.store.coursesInitialState, courses: held, page },
    } as never);

    const pageCount = getNextPageTotal(page.totalCount);
    await store.dispatch(
      h.store.coursesActions.fetchCourses({
        countryCode: 'SG',
        profession: 'DOCTOR',
        lastKey: null,
        pageCount,
        refreshHeld: true,
      }),
    );

    const { courses, page: after } = store.getState().courses;
    // 25 asked: the 12 held, each as the server has it now, then the 13 that were not held.
    expect(pageCount).toBe(25);
    // The back end names its own address for the fixtures' pictures.
    const served = JSON.parse(servedPictures(JSON.stringify(SG_DOCTORS.slice(0, 25)), server.api));
    expect(courses).toEqual(served);
    expect(after).toEqual({ ...page, totalCount: 25 });
  });
});

describe('the live webinars against the local back end', () => {
  it('offers the sample user the earliest webinar not enrolled in, then the next', async () => {
    const store = h.newStore();
    const tokens = await signInAt(server);
    store.dispatch(h.store.authActions.updateUserToken(tokens as never));
    await store.dispatch(
      h.store.webinarsActions.fetchLiveWebinars({ countryCode: 'SG', profession: 'DOCTOR' }),
    );
    await store.dispatch(h.store.enrollmentActions.fetchUserWebinarEnrollments());
    const { webinars, enrollments } = store.getState();

    const live = webinars.liveWebinars ?? [];
    expect(live.every((entry) => entry.countryCode === 'SG')).toBe(true);
    // The sample user is enrolled in the first SG doctors' webinar.
    expect(enrollments.webinarEnrollments?.map((entry) => entry.webinarNo)).toContain(
      live[0]!.webinarNo,
    );
    const offered = setOnlyTheFirstWebinar(
      toSetAvailableWebinars(live, enrollments.webinarEnrollments, undefined),
    );
    expect(offered?.webinarNo).toBe(504);
    const next = setOnlyTheFirstWebinar(
      toSetAvailableWebinars(live, enrollments.webinarEnrollments, [
        { webinarId: 504, isWebinarDismissed: true },
      ]),
    );
    expect(next?.webinarNo).toBe(505);
  });

  it('leads through the sign-on redirect to the webinar’s page, and to nothing else', async () => {
    const site = `${new URL(server.api).origin}/learn`;
    const via = (target: string) =>
      fetch(`${server.oauthUrl}/redirect?to=${target}`, { redirect: 'manual' });

    const hop = await via(`${site}/SG/webinar/504`);
    expect(hop.status).toBe(302);
    expect(hop.headers.get('location')).toBe(`${site}/SG/webinar/504`);
    const page = await fetch(hop.headers.get('location')!);
    expect(page.status).toBe(200);
    await expect(page.text()).resolves.toContain('Live: Managing type 2 diabetes');

    // A webinar of another country, or none, has no page there.
    await expect(fetch(`${site}/MY/webinar/504`).then((r) => r.status)).resolves.toBe(404);
    for (const target of ['https://elsewhere.example.test/learn/SG', `${site}/../local/x`, '']) {
      await expect(via(encodeURIComponent(target)).then((r) => r.status)).resolves.toBe(400);
    }
  });
});
