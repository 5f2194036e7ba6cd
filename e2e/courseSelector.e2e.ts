// The guest course selector and the course-preference drawer in Chromium against the local
// back end: a new guest chooses a country and profession, then sorts and filters the list.
import type { Page } from 'playwright-core';

import { pagePerTest, type AppPage } from './support/browser';
import { getStarted, openList } from './support/courseSelector';
import { servePictures } from './support/pictures';
import { signInSampleUser } from './support/identity';
import { seed, storedRecord } from './support/returningUser';
import { e2eEnvironment } from './support/settings';

// The tests drive the selector and the drawer, and judge the result mostly by the order and number
// of card titles, with the recorded requests as a second check. List changes arrive
// asynchronously, so `until` polls for them before anything is asserted. Reloads are central: the
// seeding done by `passFirstRun` must take effect once only, or it would wipe what the app itself
// stored. The helpers that take no page read the module's `app`, which is replaced before each
// test.
jest.setTimeout(90_000);

const env = e2eEnvironment();
const RECORD_KEY = 'briv';
const WAIT_MS = 20_000;

const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** A new installation whose first-run slides were seen: nothing else is stored. */
async function passFirstRun(app: AppPage): Promise<void> {
  // An init script runs before the page's own scripts on every load, a reload included. The
  // sessionStorage mark outlives the reload, so the record is written once; without it the guest's
  // saved choice would be overwritten. The function runs in the browser and can't see this
  // module's constants, which is why the key is passed in.
  await app.context.addInitScript((key: string) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    // The value is encoded twice: the outer object is JSON, and `utilities` inside it is itself a
    // JSON string.
    localStorage.setItem(
      key,
      JSON.stringify({ utilities: JSON.stringify({ isOnboardDisplayed: true }) }),
    );
    localStorage.setItem('IS_SHOW_LEARNING_POPUP', 'false');
  }, RECORD_KEY);
}

/**
 * The `?` in the prefix leaves out requests for a single course. A query of
 * `profession=DOCTOR&pageSize=10&countryCode=MY` becomes an object of those three names, each
 * value a string, so the page size compares as '10'.
 */
const courseCalls = (app: AppPage) =>
  app.requests
    .filter(
      (request) =>
        request.method === 'GET' && request.url.startsWith(`${env.api}courses/api/Courses?`),
    )
    .map((request) => Object.fromEntries(new URL(request.url).searchParams));

/**
 * Takes a plain or an async condition, since awaiting a boolean gives it back. A condition that
 * throws ends the wait at once and isn't retried.
 */
async function until(test: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`${what} never came; ${JSON.stringify(app.errors)}`);
    await app.page.waitForTimeout(100);
  }
}

/** The titles of the list's cards, top to bottom (the sample list behind the blur left out). */
const listTitles = (page: Page) =>
  page.locator('[data-testid="LearningScreen"] [data-testid="CourseCardTitle"]').allInnerTexts();

/** The loaded pictures of the sample cards behind the blur, as the browser resolved them. */
const samplePictures = (page: Page) =>
  testId(page, 'CourseDummyList')
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((image) => image.src.includes('SampleCourse') && image.naturalWidth > 0)
        .map((image) => ({ src: image.src })),
    );

/** A screenshot once the fades are over. */
async function shot(step: string): Promise<void> {
  await app.page.waitForTimeout(700);
  await app.shot(step);
}

/**
 * The half second lets errors that come just after the last step be recorded before the list is
 * compared.
 */
async function expectNoErrors(): Promise<void> {
  await app.page.waitForTimeout(500);
  expect(app.errors).toEqual([]);
}

const currentPage = pagePerTest(servePictures);
let app: AppPage;

beforeEach(() => {
  app = currentPage();
});

describe('the guest course selector', () => {
  it('lets a new guest choose a country and profession and shows that list; a reload keeps it', async () => {
    await passFirstRun(app);
    await app.page.goto(env.webOrigin);
    await testId(app.page, 'CourseSelectorPanel').waitFor({ timeout: WAIT_MS });
    await expect(testId(app.page, 'CourseDummyList').count()).resolves.toBe(1);
    await expect(testId(app.page, 'GetStartedBtn').getAttribute('aria-disabled')).resolves.toBe(
      'true',
    );
    // The sample cards draw pictures bundled with the app, each its own.
    await until(async () => (await samplePictures(app.page)).length === 4, 'the sample pictures');
    const pictures = await samplePictures(app.page);
    // Two cards sharing one picture would shrink the set to 3.
    expect(new Set(pictures.map(({ src }) => src)).size).toBe(4);
    for (const picture of pictures) {
      expect(picture.src.startsWith(env.webOrigin)).toBe(true);
    }
    await shot('selector over the blurred samples');

    // A tap outside the controls closes the open list and leaves the overlay.
    await testId(app.page, 'CountryDropdown').click();
    await testId(app.page, 'CountryDropdown-options').waitFor({ timeout: WAIT_MS });
    await app.page.getByText('Choose your profile to discover tailored learning courses').click();
    await testId(app.page, 'CountryDropdown-options').waitFor({ state: 'detached' });
    await expect(testId(app.page, 'CourseSelectorPanel').count()).resolves.toBe(1);

    await openList(app, 'CountryDropdown');
    await shot('country list');
    await testId(app.page, 'CountryDropdown-options').locator('[data-testid="Malaysia"]').click();
    await openList(app, 'ProfessionDropdown');
    // Compares the whole menu in order, so an extra, missing or moved profession for Malaysia
    // fails.
    await expect(
      testId(app.page, 'ProfessionDropdown-options').locator('[role="menuitem"]').allInnerTexts(),
    ).resolves.toEqual(['Doctor', 'Pharmacist']);
    await testId(app.page, 'ProfessionDropdown-options').locator('[data-testid="Doctor"]').click();
    await shot('chosen');

    await testId(app.page, 'GetStartedBtn').click();
    await until(
      async () => (await listTitles(app.page)).length === 3,
      'the Malaysian doctors’ list',
    );
    // One request in all: a fetch made while the guest was still choosing, or a repeat after the
    // press, would add an entry.
    expect(courseCalls(app)).toEqual([{ profession: 'DOCTOR', pageSize: '10', countryCode: 'MY' }]);
    // The panel fades out upwards before it goes.
    await testId(app.page, 'CourseSelectorPanel').waitFor({ state: 'detached', timeout: WAIT_MS });
    await shot('the chosen list');

    // The init script runs again here but stops at its mark, so the list that returns comes from
    // what the app stored.
    await app.page.reload();
    await until(async () => (await listTitles(app.page)).length === 3, 'the list after a reload');
    await expect(testId(app.page, 'CourseSelectorPanel').count()).resolves.toBe(0);
    await expectNoErrors();
  });
});

describe('the course-preference drawer', () => {
  it('sorts and filters the list, shows its first-time tips, and starts a guest afresh after a reload', async () => {
    await passFirstRun(app);
    await app.page.goto(env.webOrigin);
    await getStarted(app, 'Malaysia', 'Doctor');
    await until(async () => (await listTitles(app.page)).length === 3, 'the list');
    // Taken before any choice in the drawer; it is the baseline for the sort below and for the
    // list after the reload.
    const recommended = await listTitles(app.page);

    await testId(app.page, 'filter-icon').click();
    await app.page.getByText('Preferences').waitFor({ timeout: WAIT_MS });
    await shot('drawer with the first tip');
    // The three tips come one after another, and the pause gives the next one time to replace the
    // one just closed. The count after the loop shows that there is no fourth.
    for (let tip = 0; tip < 3; tip += 1) {
      await testId(app.page, 'PopOverXButton').click();
      await app.page.waitForTimeout(300);
    }
    await expect(testId(app.page, 'PopOverXButton').count()).resolves.toBe(0);

    // The back end ranks popularity from 1, the most popular.
    const mostPopular = [
      'Early cancer screening (MY)',
      'Managing hypertension (MY)',
      'Type 2 diabetes care (MY)',
    ];
    // Were the list already in this order, the wait after the sort press would pass without the
    // sort doing anything.
    expect(recommended).not.toEqual(mostPopular);
    await testId(app.page, 'Sort-most-popular').click();
    // Joining the titles compares the order as well as the contents.
    await until(
      async () => (await listTitles(app.page)).join() === mostPopular.join(),
      'the most popular order',
    );
    await testId(app.page, 'CmeCpdSwitch').click();
    // The filter works on top of the sort: the first two titles stay in their places and 'Type 2
    // diabetes care (MY)' goes.
    await until(
      async () => (await listTitles(app.page)).join() === mostPopular.slice(0, 2).join(),
      'the accredited courses alone',
    );
    // Even with this pressed, a guest's choices must not outlast the reload below.
    await testId(app.page, 'AutoSaveSwitch').click();
    await shot('drawer with most popular and CME/CPD only');
    await app.page.keyboard.press('Escape');

    // A guest's autosave is off at every start: the list comes back recommended and whole.
    await app.page.reload();
    await until(async () => (await listTitles(app.page)).length === 3, 'the list after a reload');
    expect(await listTitles(app.page)).toEqual(recommended);
    // Storage holds text, so the expected value is the string 'true'. The drawer opened next must
    // show no tip again.
    expect(await app.page.evaluate(() => localStorage.getItem('IS_SHOW_CME_CPD_POPUP'))).toBe(
      'true',
    );
    await testId(app.page, 'filter-icon').click();
    await app.page.getByText('Preferences').waitFor({ timeout: WAIT_MS });
    await expect(testId(app.page, 'PopOverXButton').count()).resolves.toBe(0);
    await shot('drawer after a reload');
    await expectNoErrors();
  });

  it('keeps a signed-in user’s sort and CME/CPD choice across a reload with autosave on', async () => {
    const tokenSet = await signInSampleUser(app.context, env.webOrigin, WAIT_MS);
    await seed(app, storedRecord({ auth: {} }), tokenSet);
    await app.page.goto(env.webOrigin);
    await until(async () => (await listTitles(app.page)).length > 0, 'the signed-in list');
    const recommended = await listTitles(app.page);

    await testId(app.page, 'filter-icon').click();
    await app.page.getByText('Preferences').waitFor({ timeout: WAIT_MS });
    for (let tip = 0; tip < 3; tip += 1) {
      await testId(app.page, 'PopOverXButton').click();
      await app.page.waitForTimeout(300);
    }
    // Switched on before the sort and the filter are pressed, so both choices are made with
    // autosave on.
    await testId(app.page, 'AutoSaveSwitch').click();
    await testId(app.page, 'Sort-most-popular').click();
    await testId(app.page, 'CmeCpdSwitch').click();
    // This wait ends at the first difference, which may be the sort alone. The pause after it lets
    // the filter's result arrive too, before `chosen` is read.
    await until(
      async () => (await listTitles(app.page)).join() !== recommended.join(),
      'the list to follow the choices',
    );
    await app.page.waitForTimeout(800);
    const chosen = await listTitles(app.page);
    await shot('signed-in choices');
    await app.page.keyboard.press('Escape');

    await app.page.reload();
    await until(async () => (await listTitles(app.page)).length > 0, 'the list after a reload');
    // The first titles may be drawn before the list has settled, so the comparison waits a little.
    await app.page.waitForTimeout(800);
    expect(await listTitles(app.page)).toEqual(chosen);
    await testId(app.page, 'filter-icon').click();
    await app.page.getByText('Preferences').waitFor({ timeout: WAIT_MS });
    // The list alone doesn't show that the drawer was restored, so its controls are checked as
    // well.
    await expect(testId(app.page, 'Sort-most-popular').getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    await expect(testId(app.page, 'CmeCpdSwitch').locator('input').isChecked()).resolves.toBe(true);
    await shot('signed-in drawer after a reload');
    await expectNoErrors();
  });
});
