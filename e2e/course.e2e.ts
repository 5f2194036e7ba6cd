// The course screen in Chromium against the local back end: a guest opens a course from a home
// card, a deep link opens a video course, and a user signed in at the local identity provider
// sees "Resume" on a course the back end holds an enrolment for.
import type { Locator, Page } from 'playwright-core';

import { pagePerTest, type AppPage } from './support/browser';
import { focusedRoute, waitForFocusedRoute } from './support/appNavigation';
import { servePictures } from './support/pictures';
import { signInSampleUser } from './support/identity';
import { seed, storedRecord } from './support/returningUser';
import { e2eEnvironment } from './support/settings';

import courses from '../devserver/fixtures/courses.json';

// Each test stores the browser state it needs, navigates, and then checks both the drawn course
// screen and the requests recorded on `app`. `app` is module state, replaced before each test, and
// `until`, `shot` and `waitForCourse`'s callers all work on that one page. Storage has to be
// seeded before `goto`, so that the app's first load already finds it. The sign-in tests also
// depend on a second window or on tokens obtained before the app opens.
jest.setTimeout(90_000);

const env = e2eEnvironment();
const WAIT_MS = 20_000;

/**
 * Seeded as the guest's stored selection, so these tests begin with a country and profession
 * already chosen.
 */
const SG_DOCTOR = {
  countryCode: 'SG',
  countryName: 'Singapore',
  professionCode: 'DOCTOR',
  profession: 'Doctor',
};

const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
// The home list stays drawn beneath the course: look inside the course screen only.
const onCourse = (page: Page, id: string) =>
  page.locator(`[data-testid="CourseScreen"] [data-testid="${id}"]`);
/**
 * The expected title comes from the fixture list. A number missing from it throws here, on reading
 * `.title` of undefined.
 */
const titleOf = (courseNo: number) => courses.find((course) => course.courseNo === courseNo)!.title;

/**
 * Only paths ending in a number count, so a list request with a query after `Courses` is left out.
 * `/courses/api/Courses/1002` gives the string '1002', not a number.
 */
const courseCalls = (app: AppPage) =>
  app.requests
    .filter((request) => request.method === 'GET')
    .map((request) => new URL(request.url))
    .filter((url) => /\/courses\/api\/Courses\/\d+$/.test(url.pathname))
    .map((url) => url.pathname.split('/').pop());

/**
 * Waits for the title inside the course screen, then checks that the route has focus too. On a
 * timeout it takes a screenshot and throws an error carrying the page's own errors, which say more
 * than a bare locator timeout.
 */
async function waitForCourse(app: AppPage, courseNo: number): Promise<void> {
  await onCourse(app.page, 'CourseTitle')
    .filter({ hasText: titleOf(courseNo) })
    .waitFor({ timeout: WAIT_MS })
    .catch(async () => {
      await app.shot('course did not show');
      throw new Error(`course ${courseNo} never showed; ${JSON.stringify(app.errors)}`);
    });
  expect(await focusedRoute(app.page)).toBe('Course');
}

/**
 * A box is measured from the top of the viewport, so no scrolling is corrected for. With a height
 * of 720, a button at y 690 that is 40 high ends at 730 and fails. An undrawn target has a null
 * box, which fails as well.
 */
async function expectInView(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  const view = page.viewportSize();
  expect(box && view && box.y >= 0 && box.y + box.height <= view.height).toBe(true);
}

/**
 * The condition is tried before the deadline is checked, so one already met returns without a
 * pause. Awaiting the 100 ms pause also lets new requests be recorded between tries.
 */
async function until(test: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`${what} never came; ${JSON.stringify(app.errors)}`);
    await app.page.waitForTimeout(100);
  }
}

async function shot(step: string): Promise<void> {
  await app.page.waitForTimeout(700);
  await app.shot(step);
}

const currentPage = pagePerTest(servePictures);
let app: AppPage;

beforeEach(() => {
  app = currentPage();
});

describe('the course screen', () => {
  it('opens from a home card for a guest, with "Enroll for free"', async () => {
    await seed(app, storedRecord({ courses: { courseSelectedCountryAndProf: SG_DOCTOR } }));
    await app.page.goto(env.webOrigin);
    const card = testId(app.page, 'CourseCardView').first();
    await card.waitFor({ timeout: WAIT_MS });
    // Read before the press, so the course that opens is compared with the card pressed, whichever
    // one the list puts first.
    const title = await testId(app.page, 'CourseCardTitle').first().innerText();
    await card.click();
    await onCourse(app.page, 'CourseTitle')
      .filter({ hasText: title })
      .waitFor({ timeout: WAIT_MS });
    expect(await focusedRoute(app.page)).toBe('Course');
    await onCourse(app.page, 'EnrollBtn').waitFor({ timeout: WAIT_MS });
    await expect(onCourse(app.page, 'EnrollBtn').innerText()).resolves.toBe('Enroll for free');
    await expectInView(app.page, onCourse(app.page, 'EnrollBtn'));
    // Opening the screen may fetch the course once; a repeated fetch makes this 2.
    expect(courseCalls(app)).toHaveLength(1);
    await shot('course from a card');
    await onCourse(app.page, 'CourseHtmlOverview').scrollIntoViewIfNeeded();
    await shot('course overview');
  });

  it('opens from a deep link, its video overview as the content page', async () => {
    await seed(app, storedRecord({ courses: { courseSelectedCountryAndProf: SG_DOCTOR } }));
    await app.page.goto(`${env.webOrigin}/?app_action=redirect_Course&deep_link_value=course/1002`);
    await waitForCourse(app, 1002);
    // Checks the number and the count together: a second fetch or another course would change the
    // array.
    expect(courseCalls(app)).toEqual(['1002']);
    await onCourse(app.page, 'CourseContentPage').waitFor({ timeout: WAIT_MS });
    await onCourse(app.page, 'EnrollBtn').waitFor({ timeout: WAIT_MS });
    await expectInView(app.page, onCourse(app.page, 'EnrollBtn'));
    // The request may follow the drawing of the content page, so it is polled for and not asserted
    // at once.
    await until(
      () => app.requests.some((request) => request.url.endsWith('/Wrapper/courses/1002')),
      'the content page request',
    );
    await shot('course from a deep link');
  });

  it("signs a guest's enrol press in at the local identity provider and enrols on return", async () => {
    await seed(app, storedRecord({ courses: { courseSelectedCountryAndProf: SG_DOCTOR } }));
    await app.page.goto(`${env.webOrigin}/?app_action=redirect_Course&deep_link_value=course/1001`);
    await waitForCourse(app, 1001);
    await onCourse(app.page, 'EnrollBtn').waitFor({ timeout: WAIT_MS });
    // The hosted sign-in opens in a window of its own, which the app closes on return.
    const [signInPage] = await Promise.all([
      app.context.waitForEvent('page', { timeout: WAIT_MS }),
      onCourse(app.page, 'EnrollBtn').click(),
    ]);
    // An account of its own, so the enrolment leaves the sample user's activity as other files expect it.
    const button = signInPage.locator('#sign-in-enrolling-doctor');
    await button.waitFor({ timeout: WAIT_MS });
    await shot('signing in from the enrol press');
    // The wait for the close is registered before the click; otherwise the window could close
    // before anything listened for it.
    await Promise.all([signInPage.waitForEvent('close', { timeout: WAIT_MS }), button.click()]);
    await waitForFocusedRoute(app.page, 'CourseLesson', WAIT_MS);
    const enrolments = app.requests.filter(
      (request) =>
        request.method === 'POST' &&
        request.url.endsWith('/enrollments/api/enrollment/Courses') &&
        request.status === 201,
    );
    // A second enrolment sent on return from the sign-in would make this 2.
    expect(enrolments).toHaveLength(1);
    await shot('enrolled, on the lesson');
  });

  it('shows "Resume" to a signed-in user enrolled in the course', async () => {
    const tokenSet = await signInSampleUser(app.context, env.webOrigin, WAIT_MS);
    // The tokens from the sign-in are seeded with the record, so the app starts signed in.
    await seed(app, storedRecord({ auth: {} }), tokenSet);
    await app.page.goto(`${env.webOrigin}/?app_action=redirect_Course&deep_link_value=course/1003`);
    await waitForCourse(app, 1003);
    await onCourse(app.page, 'ResumeBtn').waitFor({ timeout: WAIT_MS });
    await expect(onCourse(app.page, 'ResumeBtn').innerText()).resolves.toBe('Resume');
    await shot('resume for an enrolled user');
    await onCourse(app.page, 'ResumeBtn').click();
    await waitForFocusedRoute(app.page, 'CourseLesson', WAIT_MS);
  });
});
