// The activity screen of a signed-in user in the web build, against the local back end: the
// sample user's enrolments under the three tabs, a certificate that the local back end serves,
// and a course card that opens its lesson.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openAppPage, type AppPage } from './support/browser';
import { signInSampleUser } from './support/identity';
import { servePictures } from './support/pictures';
import { seed, storedRecord } from './support/returningUser';
import { e2eEnvironment } from './support/settings';

jest.setTimeout(90_000);

const env = e2eEnvironment();
const WAIT_MS = 15_000;

const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
// The home tab stays mounted behind, with course cards of its own.
const inActivity = (page: Page, id: string) =>
  testId(page, 'Screen-MyActivity').locator(`[data-testid="${id}"]`);

/** Waits until the screen of a route shows (by default its root carries "Screen-" and the route name). */
async function waitForScreen(
  app: AppPage,
  route: string,
  rootId = `Screen-${route}`,
): Promise<void> {
  await testId(app.page, rootId)
    .waitFor({ state: 'visible', timeout: WAIT_MS })
    .catch(async () => {
      await app.shot(`not on ${route}`);
      throw new Error(`"${route}" never showed; the page reported ${JSON.stringify(app.errors)}`);
    });
}

/** The heading of the active tab, once it reads as expected. */
async function waitForHeading(page: Page, heading: RegExp): Promise<string> {
  const locator = testId(page, 'EnrollmentsCountText');
  await page.waitForFunction(
    // Plain property reads: the function runs in the page as the transpiler leaves it.
    (arg) => {
      const node = document.querySelector('[data-testid="' + arg.id + '"]');
      return !!node && new RegExp(arg.source).test(node.textContent || '');
    },
    { id: 'EnrollmentsCountText', source: heading.source },
    { timeout: WAIT_MS },
  );
  return (await locator.textContent()) ?? '';
}

/** A returning, signed-in user, seeded before the app's first script runs. */
async function startSignedIn(app: AppPage): Promise<void> {
  await servePictures(app);
  const tokenSet = await signInSampleUser(app.context, env.webOrigin, WAIT_MS);
  await seed(app, storedRecord({ auth: {} }), tokenSet);
  await app.page.goto(env.webOrigin);
  await testId(app.page, 'tab-MyActivity')
    .waitFor({ timeout: WAIT_MS })
    .catch(async () => {
      await app.shot('no tab bar');
      throw new Error(`the tab bar never showed; the page reported ${JSON.stringify(app.errors)}`);
    });
}

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  await app?.close();
});

describe('my activity', () => {
  it('shows the tabs, opens a certificate and a course lesson', async () => {
    app = await openAppPage(browser, 'my activity tabs certificate lesson');
    await startSignedIn(app);
    const { page } = app;

    await testId(page, 'tab-MyActivity').click();
    await waitForScreen(app, 'MyActivity');
    // The sample user has three courses and three webinars in progress.
    expect(await waitForHeading(page, /^In-Progress \(6\)$/)).toBe('In-Progress (6)');
    await expect(inActivity(page, 'CourseCardView').count()).resolves.toBe(3);
    await expect(inActivity(page, 'WebinarCardView').count()).resolves.toBe(3);
    await expect(inActivity(page, 'SeeMoreBtn').textContent()).resolves.toBe(
      'Last content in the list',
    );
    await app.shot('in-progress tab');

    await testId(page, 'MyActivityTab-Completed').click();
    await waitForHeading(page, /^Completed Courses\/Webinars \(3\)$/);
    await app.shot('completed tab');

    // The certificate opens in a browser tab of its own, from the local back end.
    const certificates = `${env.api}certificates/`;
    const served = app.context.waitForEvent('response', {
      predicate: (response) => response.url().startsWith(certificates),
      timeout: WAIT_MS,
    });
    await inActivity(page, 'ViewCourseCertificateBtn').first().click();
    const response = await served;
    expect(response.status()).toBe(200);
    expect(response.url()).toMatch(/certificates\/course-\d+\.pdf$/);
    expect(response.headers()['content-type']).toBe('application/pdf');
    for (const other of app.context.pages()) if (other !== page) await other.close();

    await testId(page, 'MyActivityTab-Past').click();
    await waitForHeading(page, /^Expired Courses\/Webinars \(5\)$/);
    await app.shot('past tab');
    // The failed webinar at the foot of the list, with its results.
    const failedWebinar = inActivity(page, 'WebinarCardView').last();
    await failedWebinar.scrollIntoViewIfNeeded();
    await expect(failedWebinar.getByText('This webinar has expired.').count()).resolves.toBe(1);
    await app.shot('past tab, failed webinar');

    await testId(page, 'MyActivityTab-In-Progress').click();
    await waitForHeading(page, /^In-Progress \(6\)$/);
    await inActivity(page, 'CourseCardTitleButton').first().click();
    await waitForScreen(app, 'CourseLesson', 'CourseLessonScreen');
    await app.shot('course lesson');

    const failures = app.requests.filter(
      (request) => request.url.startsWith(env.api) && (request.status ?? 0) >= 400,
    );
    expect(failures).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
