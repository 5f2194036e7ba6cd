// The sample user's enrolments as the activity screen receives them from the local back end:
// per status, with their courses' titles, pictures and states, and certificates it serves.
import { browser } from '@test/oidc/browser';
import { loadApi, type ApiHarness } from '@test/http/apiHarness';

import { MY_ACTIVITY_COMPLETED, MY_ACTIVITY_IN_PROGRESS, MY_ACTIVITY_PAST } from '../src/constants';
import { authorize } from '../src/platform/oidc';
import { splitEnrollments } from '../src/screens/learning/MyActivity/activityTabs';
import type { CourseEnrollment, WebinarEnrollment } from '../src/types/models';
import { servedPictures } from './api';
import coursesFixture from './fixtures/courses.json';
import { startDevServer, type RunningDevServer } from './test/startDevServer';

/**
 * Sent in lower case as the query value, while the entries carry upper case, such as 'IN
 * PROGRESS'; comparisons have to bring both to one case.
 */
const STATUSES = ['in progress', 'passed', 'failed'];
/**
 * The full set a course state may come from. The sample user's courses need not cover it: FULL,
 * QUEUED and DRAFT are allowed below but not required.
 */
const COURSE_STATUSES = ['OPEN', 'LIVE', 'FULL', 'PAUSED', 'EXPIRED', 'STOPPED', 'QUEUED', 'DRAFT'];

/**
 * Server and signed-in harness are shared by all the tests here. These only request data and
 * change nothing, so they do not depend on each other's order.
 */
let server: RunningDevServer;
let harness: ApiHarness;

beforeAll(async () => {
  server = await startDevServer();
  // Has to be set before authorize is called, since it decides how the test browser ends the
  // sign-in that follows.
  browser.next = { kind: 'complete' };
  // The app's own sign-in code runs against the local provider. Client id and redirect address
  // must be ones the provider was started with, or it refuses the request before any sign-in page.
  const tokens = await authorize({
    issuer: server.oauthUrl,
    clientId: 'ORVA.Education.Mobile',
    redirectUrl: 'orvaeducation://callback',
    scopes: ['openid', 'profile', 'offline_access'],
  });
  harness = loadApi({ api: server.api, ssoApi: server.ssoApi, oauthUrl: server.oauthUrl });
  harness.signIn({ ...tokens });
}, 30000);

afterAll(() => server?.stop());

/**
 * T is only a cast on the reply's data, so the caller has to name the type that fits the kind. A
 * status other than 200 fails the calling test here, before its entries are looked at.
 */
async function byStatus<T>(kind: 'courses' | 'webinars', status: string): Promise<T[]> {
  const { Enrollments } = harness.api.ApiService;
  const reply =
    kind === 'courses'
      ? await Enrollments.getUserCourseEnrollments({ status })
      : await Enrollments.getUserWebinarEnrollments({ status });
  expect(reply).toMatchObject({ status: 200 });
  return reply!.data as T[];
}

/**
 * Joins the replies one status after another, so both lists hold the entries in progress first,
 * then the passed and the failed ones.
 */
async function everything() {
  const courses: CourseEnrollment[] = [];
  const webinars: WebinarEnrollment[] = [];
  for (const status of STATUSES) {
    courses.push(...(await byStatus<CourseEnrollment>('courses', status)));
    webinars.push(...(await byStatus<WebinarEnrollment>('webinars', status)));
  }
  return { courses, webinars };
}

describe('the enrolments of the sample user', () => {
  it('answer each status with that status only', async () => {
    for (const status of STATUSES) {
      const courses = await byStatus<CourseEnrollment>('courses', status);
      const webinars = await byStatus<WebinarEnrollment>('webinars', status);
      // Without these two checks an empty reply would pass, as the loop below would have nothing
      // to compare.
      expect(courses.length).toBeGreaterThan(0);
      expect(webinars.length).toBeGreaterThan(0);
      for (const entry of [...courses, ...webinars]) {
        expect(entry.status!.toLowerCase()).toBe(status);
      }
    }
  });

  it('carry the title, picture, state, points and end of the course they name', async () => {
    const { courses } = await everything();
    for (const entry of courses) {
      // An enrolment whose course is not in the fixture leaves this undefined, and reading
      // course.title then throws, which fails the test as well.
      const course = coursesFixture.find((candidate) => candidate.courseNo === entry.courseNo)!;
      expect(entry).toMatchObject({
        courseTitle: course.title,
        courseThumbnail: servedPictures(course.thumbnail, server.api),
        courseStatus: course.status,
        coursePoints: course.points,
        courseLength: course.length,
        courseEndAt: course.endAt,
      });
    }
    // The states the tabs tell apart are all there, and only course states are.
    const states = new Set(courses.map((entry) => entry.courseStatus));
    for (const state of ['LIVE', 'OPEN', 'PAUSED', 'EXPIRED', 'STOPPED']) {
      expect(states).toContain(state);
    }
    // An entry without a state puts undefined into the set, and that fails here too.
    for (const state of states) expect(COURSE_STATUSES).toContain(state);
  });

  it('fill every activity tab, with an entry in two tabs', async () => {
    const { courses, webinars } = await everything();
    const lists = splitEnrollments(courses, webinars);
    // Reduces a tab to comparable numbers. Webinars have no courseNo and get a "w" before their
    // own number, so webinar 501 reads 'w501' and cannot be taken for a course 501.
    const numbers = (tab: keyof typeof lists) =>
      lists[tab].map((entry) => entry.courseNo ?? `w${String(entry.webinarNo)}`);
    // Only the presence of these entries is required: further ones and a different order pass, so
    // sample data can be added without touching the lists.
    expect(numbers(MY_ACTIVITY_IN_PROGRESS)).toEqual(
      expect.arrayContaining([1003, 1201, 1202, 'w501', 'w511', 'w512']),
    );
    expect(numbers(MY_ACTIVITY_COMPLETED)).toEqual(expect.arrayContaining([1004, 1204, 'w513']));
    expect(numbers(MY_ACTIVITY_PAST)).toEqual(expect.arrayContaining([1203, 1204, 1205, 'w514']));
    // The passed enrolment of a stopped course stands in Completed and in Past.
    expect(numbers(MY_ACTIVITY_COMPLETED)).toContain(1204);
  });

  it('give certificate addresses on the back end itself, which serve a PDF to the system browser', async () => {
    const { courses, webinars } = await everything();
    // Only passed enrolments are expected to have a certificate; the others are left out rather
    // than checked for having none.
    const addresses = [...courses, ...webinars]
      .filter((entry) => entry.status === 'PASSED')
      .map((entry) => entry.certificateUrl);
    // Keeps the loop from passing on an empty or nearly empty list.
    expect(addresses.length).toBeGreaterThanOrEqual(3);
    for (const address of addresses) {
      // Ties each address to this run's server and to a name such as course-1204.pdf. A passed
      // entry without an address fails here, before the fetch.
      expect(address).toMatch(
        new RegExp(`^${server.api}certificates/(course|webinar)-\\d+\\.pdf$`),
      );
      // The browser sends no token.
      const reply = await fetch(address!);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('application/pdf');
      // Looks at the body as well as the header: a PDF file begins with this mark, an error page
      // sent under the PDF type would not.
      expect((await reply.text()).startsWith('%PDF-')).toBe(true);
    }
    // A name that is not course- or webinar- with a number must not be answered as a certificate.
    expect((await fetch(`${server.api}certificates/other.pdf`)).status).not.toBe(200);
  });

  it('answer the certificate calls with the same served addresses', async () => {
    const { Certificates } = harness.api.ApiService;
    // The number asked for returns in the file name: 1204 gives course-1204.pdf, the form that the
    // enrolments' own addresses are held to above.
    await expect(Certificates.getCourseCertificate(1204)).resolves.toMatchObject({
      status: 200,
      data: { path: `${server.api}certificates/course-1204.pdf` },
    });
    await expect(Certificates.getWebinarCertificate(513)).resolves.toMatchObject({
      status: 200,
      data: { path: `${server.api}certificates/webinar-513.pdf` },
    });
  });
});
