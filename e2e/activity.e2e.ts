// The activity screen of a signed-in user in the web build, against the local back end: the
// sample user's enrolments under the three tabs, a certificate that the local back end serves,
// and a course card that opens its lesson.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openAppPage, type AppPage } from './support/browser';
import { signInSampleUser } from './support/identity';
import { e2eEnvironment } from './support/settings';

jest.setTimeout(90_000);

const env = e2eEnvironment();
const RECORD_KEY = 'briv';
// Where the web build keeps the token set (the secure entry of the store's persistence).
const SECURE_KEY = 'briv.session';
const WAIT_MS = 15_000;

const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Waits until the screen of a route shows (its root carries "Screen-" and the route name). */
async function waitForScreen(app: AppPage, route: string): Promise<void> {
  await testId(app.page, `Screen-${route}`)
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

// The fixtures' pictures name a media host that does not exist here; a drawn picture stands in.
const MEDIA = 'https://media.example.test/';
const COLOURS = ['#1d6fa3', '#2e8b57', '#8e44ad', '#c0392b', '#d35400', '#16a085'];

function standInPicture(address: string): string {
  const name = address.slice(address.lastIndexOf('/') + 1).replace(/\.[a-z]+$/, '');
  const colour = COLOURS[[...name].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 6];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120">' +
    `<rect width="240" height="120" fill="${colour}"/>` +
    '<text x="120" y="70" font-family="sans-serif" font-size="28" fill="#fff" ' +
    `text-anchor="middle">${name.replace(/[^a-z0-9-]/gi, '')}</text></svg>`
  );
}

/**
 * A returning, signed-in user: the stored record of an installation past its first run and the
 * token set in the session entry, both in place before the app's first script runs.
 */
async function startSignedIn(app: AppPage): Promise<void> {
  await app.context.route(`${MEDIA}**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/svg+xml',
      body: standInPicture(route.request().url()),
    }),
  );
  const tokenSet = await signInSampleUser(app.context, env.webOrigin, WAIT_MS);
  // The token set joins the auth slice of the stored record, so the record holds one.
  const record = JSON.stringify({
    auth: JSON.stringify({}),
    utilities: JSON.stringify({ isOnboardDisplayed: true }),
    app: JSON.stringify({ isAppNewlyInstalled: false }),
  });
  await app.context.addInitScript(
    (seed) => {
      // Once per tab: a reload keeps what the app itself stored since.
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(seed.recordKey, seed.record);
      // The learning tips were seen on an earlier visit.
      localStorage.setItem('IS_SHOW_LEARNING_POPUP', 'false');
      sessionStorage.setItem(seed.secureKey, seed.secure);
    },
    { recordKey: RECORD_KEY, record, secureKey: SECURE_KEY, secure: JSON.stringify({ tokenSet }) },
  );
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
    await expect(testId(page, 'CourseCardView').count()).resolves.toBe(3);
    await expect(testId(page, 'WebinarCardView').count()).resolves.toBe(3);
    await expect(testId(page, 'SeeMoreBtn').textContent()).resolves.toBe(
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
    await testId(page, 'ViewCourseCertificateBtn').first().click();
    const response = await served;
    expect(response.status()).toBe(200);
    expect(response.url()).toMatch(/certificates\/course-\d+\.pdf$/);
    expect(response.headers()['content-type']).toBe('application/pdf');
    for (const other of app.context.pages()) if (other !== page) await other.close();

    await testId(page, 'MyActivityTab-Past').click();
    await waitForHeading(page, /^Expired Courses\/Webinars \(5\)$/);
    await app.shot('past tab');
    // The failed webinar at the foot of the list, with its results.
    const failedWebinar = testId(page, 'WebinarCardView').last();
    await failedWebinar.scrollIntoViewIfNeeded();
    await expect(failedWebinar.getByText('This webinar has expired.').count()).resolves.toBe(1);
    await app.shot('past tab, failed webinar');

    await testId(page, 'MyActivityTab-In-Progress').click();
    await waitForHeading(page, /^In-Progress \(6\)$/);
    await testId(page, 'CourseCardTitleButton').first().click();
    await waitForScreen(app, 'CourseLesson');
    await app.shot('course lesson');

    const failures = app.requests.filter(
      (request) => request.url.startsWith(env.api) && (request.status ?? 0) >= 400,
    );
    expect(failures).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
