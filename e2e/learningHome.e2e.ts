// The learning home list in Chromium against the local back end: a guest who chose in the
// selector, a user signed in at the local identity provider, a preview user's profession
// drop-down and the not-supported page.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openAppPage, type AppPage } from './support/browser';
import { getStarted } from './support/courseSelector';
import { signInSampleUser } from './support/identity';
import { servePictures } from './support/pictures';
import { seed, storedRecord } from './support/returningUser';
import { e2eEnvironment, previewSettings } from './support/settings';

// These tests check the home list for different kinds of user by combining the stored browser
// state with a profile set on the local back end. That profile lives in the server and not in the
// page, so it is reset before and after each test and any change to it comes before the app loads.
// Each test then waits for cards or a page element, and compares the recorded requests or the
// visible titles with what that user should get.
jest.setTimeout(90_000);

const env = e2eEnvironment();
const WAIT_MS = 20_000;

const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
// The list's own cards: the guest selector's sample cards behind its blur left out.
const CARD = '[data-testid="CourseCardView"]:not([data-testid="CourseDummyList"] *)';
const cards = (page: Page) => page.locator(CARD);

/**
 * The query names what to change, such as `countryCode=VN`; an empty one is used as the reset. A
 * refused switch throws, so that a test never goes on under the wrong profile.
 */
async function switchProfiles(query: string): Promise<void> {
  const reply = await fetch(`${env.apiOrigin}/__devserver/profile?${query}`, { method: 'POST' });
  if (!reply.ok) throw new Error(`the profile switch answered ${reply.status}`);
}

/**
 * Counts in the browser, where this module's constants don't exist, so the selector and the
 * minimum are passed in. The number returned is counted afresh afterwards and may be above the
 * minimum. A timeout leaves a screenshot and the page's errors.
 */
async function waitForCards(app: AppPage, atLeast = 1): Promise<number> {
  await app.page
    .waitForFunction(
      ({ card, min }) => document.querySelectorAll(card).length >= min,
      { card: CARD, min: atLeast },
      { timeout: WAIT_MS },
    )
    .catch(async () => {
      await shot('no cards');
      throw new Error(`no course cards showed; the page reported ${JSON.stringify(app.errors)}`);
    });
  return cards(app.page).count();
}

/**
 * Entries keep the order of the requests, so index 1 is the second page's call.
 */
const courseCalls = (app: AppPage) =>
  app.requests
    .filter(
      (request) =>
        request.method === 'GET' && request.url.startsWith(`${env.api}courses/api/Courses?`),
    )
    .map((request) => Object.fromEntries(new URL(request.url).searchParams));

/**
 * The timeout error names what was awaited and carries the page's errors.
 */
async function until(test: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`${what} never came; ${JSON.stringify(app.errors)}`);
    await app.page.waitForTimeout(100);
  }
}

/** A screenshot once the chips' fade-in is over. */
async function shot(step: string): Promise<void> {
  await app.page.waitForTimeout(700);
  await app.shot(step);
}

async function expectNoErrors(app: AppPage): Promise<void> {
  await app.page.waitForTimeout(500);
  expect(app.errors).toEqual([]);
}

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await switchProfiles('');
  app = await openAppPage(browser, expect.getState().currentTestName ?? 'test');
  // Set up before any test navigates, so the first pictures asked for are covered.
  await servePictures(app);
});

afterEach(async () => {
  await app?.close();
  // The page is closed first and the profile reset after it, so a change such as the preview user
  // doesn't reach the next test.
  await switchProfiles('');
});

describe('the learning home list', () => {
  it('shows a guest who chose in the selector real cards, and "See more" adds a page', async () => {
    // A guest past the first run without a selection chooses it in the forced selector.
    await seed(app, storedRecord({}));
    await app.page.goto(env.webOrigin);
    await getStarted(app, 'Singapore', 'Doctor');
    expect(await waitForCards(app)).toBeGreaterThan(0);
    await expect(testId(app.page, 'ProfessionHeading').innerText()).resolves.toBe(
      'Courses for Doctors',
    );
    await shot('guest list');

    // The first page is asked for once and without a `lastKey`, which toEqual would report as an
    // extra name.
    expect(courseCalls(app)).toEqual([{ profession: 'DOCTOR', pageSize: '10', countryCode: 'SG' }]);
    // The cards are drawn as the list scrolls; the store holds the page.
    await testId(app.page, 'SeeMoreBtn').scrollIntoViewIfNeeded();
    await shot('see more');
    await testId(app.page, 'SeeMoreBtn').click();
    await until(() => courseCalls(app).length === 2, 'the second page request');
    // The value of `lastKey` comes from the back end, so any string will do; the other three must
    // repeat the first call.
    expect(courseCalls(app)[1]).toEqual(
      expect.objectContaining({
        profession: 'DOCTOR',
        pageSize: '10',
        countryCode: 'SG',
        lastKey: expect.any(String),
      }),
    );
    // The wait above ends when the request is seen, not when its cards are drawn.
    await app.page.waitForTimeout(800);
    await testId(app.page, 'SeeMoreBtn').scrollIntoViewIfNeeded();
    // A page holds 10, so more than 10 shows that the second was added to the first and didn't
    // replace it.
    expect(await cards(app.page).count()).toBeGreaterThan(10);
    await shot('second page');
    await expectNoErrors(app);
  });

  it('shows a user signed in at the local identity provider the list less their enrolments', async () => {
    const tokenSet = await signInSampleUser(app.context, env.webOrigin, WAIT_MS);
    await seed(app, storedRecord({ auth: {} }), tokenSet);
    await app.page.goto(env.webOrigin);
    await waitForCards(app);
    await shot('signed-in list');

    const enrolmentCalls = app.requests.filter((request) =>
      request.url.startsWith(`${env.api}enrollments/api/enrollment/`),
    );
    expect(enrolmentCalls.length).toBeGreaterThanOrEqual(2);
    // Each of these titles belongs to two Singapore courses; the sample user is enrolled in one
    // of each (1003, 1004, 1005), which leaves the list once the enrolments have come.
    for (const title of [
      'Lung cancer pathways (SG)',
      'COPD inhalers (SG)',
      'Atopic dermatitis update (SG)',
    ]) {
      // Both courses may be drawn at first, so the count is polled until it falls from 2 to 1.
      // Losing both would give 0 and time out.
      await until(
        async () => (await app.page.getByText(title).count()) === 1,
        `one card of ${title}`,
      );
    }
    await expectNoErrors(app);
  });

  it("changes a preview user's list with the profession drop-down", async () => {
    // The profile is switched before the sign-in and the first load, so the app meets a preview
    // user from the start.
    await switchProfiles('isPreviewUser=true');
    const tokenSet = await signInSampleUser(app.context, env.webOrigin, WAIT_MS);
    await seed(app, storedRecord({ auth: {} }), tokenSet);
    await app.page.goto(env.webOrigin);
    await testId(app.page, 'PreviewUsersProfessionsDropdown').waitFor({ timeout: WAIT_MS });
    await waitForCards(app);
    await shot('preview user doctors');

    await testId(app.page, 'PreviewUsersProfessionsDropdown').click();
    await shot('drop-down open');
    await testId(app.page, 'Nurses').click();
    await app.page.getByText('Courses for Nurses').waitFor({ timeout: WAIT_MS });
    await waitForCards(app);
    await shot('preview user nurses');
    // The heading could change without a new list, so the request is checked as well. `some` is
    // needed because the doctors' request came earlier. The menu says 'Nurses' but the query
    // carries 'NURSE'.
    await until(
      () => courseCalls(app).some((call) => call.profession === 'NURSE'),
      'a request for nurses',
    );
    await expectNoErrors(app);
  });

  it('shows the not-supported page to a signed-in user in Vietnam', async () => {
    await switchProfiles('countryCode=VN');
    const tokenSet = await signInSampleUser(app.context, env.webOrigin, WAIT_MS);
    await seed(app, storedRecord({ auth: {} }), tokenSet);
    await app.page.goto(env.webOrigin);
    await testId(app.page, 'NotSupported').waitFor({ timeout: WAIT_MS });
    // Compared with the setting itself, so a changed address needs no edit here.
    await expect(testId(app.page, 'NotSupportedLink').innerText()).resolves.toBe(
      previewSettings().EXPO_PUBLIC_ORVA_EDUCATION_URL,
    );
    await shot('not supported');
    await expectNoErrors(app);
  });
});
