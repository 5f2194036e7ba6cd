// The specialty list and the live-webinar banner in Chromium against the local back end: a
// guest's chip press on the home list opens the specialty list of the courses held; the signed-in
// sample user's banner offers the first webinar not enrolled in, is dismissed for the next one
// (also after a reload), and opens the webinar's page through the sign-on redirect.
import type { Page } from 'playwright-core';

import { pagePerTest, type AppPage } from './support/browser';
import { focusedRoute, waitForFocusedRoute } from './support/appNavigation';
import { servePictures } from './support/pictures';
import { signInSampleUser } from './support/identity';
import { seed, storedRecord } from './support/returningUser';
import { e2eEnvironment } from './support/settings';

import webinars from '../devserver/fixtures/webinars.json';

jest.setTimeout(90_000);

const env = e2eEnvironment();
const WAIT_MS = 20_000;

const SG_DOCTOR = {
  countryCode: 'SG',
  countryName: 'Singapore',
  professionCode: 'DOCTOR',
  profession: 'Doctor',
};

const titleOf = (webinarNo: number) =>
  webinars.find((entry) => entry.webinarNo === webinarNo)!.title;

const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
// The drawer keeps the home list drawn beside the specialty list: look inside one screen.
const inScreen = (page: Page, screen: string, id: string) =>
  page.locator(`[data-testid="${screen}"] [data-testid="${id}"]`);

const courseListCalls = (app: AppPage) =>
  app.requests.filter(
    (request) => request.method === 'GET' && /\/courses\/api\/Courses\?/.test(request.url),
  );

async function shot(step: string): Promise<void> {
  await app.page.waitForTimeout(700);
  await app.shot(step);
}

async function bannerTitle(page: Page): Promise<string> {
  const banner = inScreen(page, 'LearningScreen', 'LiveWebinarCard');
  await banner.waitFor({ timeout: WAIT_MS });
  return banner.innerText();
}

const currentPage = pagePerTest(servePictures);
let app: AppPage;

beforeEach(() => {
  app = currentPage();
});

describe('the specialty list', () => {
  it('opens from a chip of the home list with the held courses of that specialty', async () => {
    await seed(app, storedRecord({ courses: { courseSelectedCountryAndProf: SG_DOCTOR } }));
    await app.page.goto(env.webOrigin);
    const chip = inScreen(app.page, 'LearningScreen', 'SpecialtyBtn').filter({
      hasText: /^Cardiology \(\d+\)$/,
    });
    await chip.waitFor({ timeout: WAIT_MS });
    const label = await chip.innerText();
    const calls = courseListCalls(app).length;
    await shot('home list with its chips');

    await chip.click();
    await waitForFocusedRoute(app.page, 'Specialty', WAIT_MS);
    const cards = inScreen(app.page, 'SpecialtyScreen', 'CourseCardView');
    await cards.first().waitFor({ timeout: WAIT_MS });
    // The header carries the chip's label: the same courses, counted the same way.
    await app.page.getByRole('heading', { name: label }).waitFor({ timeout: WAIT_MS });
    const count = Number(/\((\d+)\)/.exec(label)![1]);
    await expect(cards.count()).resolves.toBe(count);
    for (const chips of await inScreen(app.page, 'SpecialtyScreen', 'CourseCardChips').all()) {
      await expect(chips.innerText()).resolves.toContain('Cardiology');
    }
    // Drawn from what the home list holds: no further course request.
    expect(courseListCalls(app)).toHaveLength(calls);
    await expect(
      inScreen(app.page, 'SpecialtyScreen', 'LastContentText').innerText(),
    ).resolves.toBe('Last content in the list');
    await shot('specialty list');
    await inScreen(app.page, 'SpecialtyScreen', 'LastContentText').scrollIntoViewIfNeeded();
    await shot('specialty list, its foot');
    expect(app.errors).toEqual([]);
  });
});

describe('the live-webinar banner', () => {
  it('shows, is dismissed for the next webinar, and opens the webinar page', async () => {
    const tokenSet = await signInSampleUser(app.context, env.webOrigin, WAIT_MS);
    await seed(app, storedRecord({ auth: {} }), tokenSet);
    await app.page.goto(env.webOrigin);

    // The sample user is enrolled in 501: the banner offers the next SG doctors' webinar.
    await expect(bannerTitle(app.page)).resolves.toContain(titleOf(504));
    await expect(bannerTitle(app.page)).resolves.not.toContain(titleOf(501));
    await shot('banner over the home list');

    await inScreen(app.page, 'LearningScreen', 'LiveWebinarDismissBtn').click();
    const confirm = testId(app.page, 'DeleteModalProceedBtn');
    await confirm.waitFor({ timeout: WAIT_MS });
    await shot('dismissal asked');
    await confirm.click();
    await app.page
      .locator('[data-testid="LiveWebinarCard"]', { hasText: titleOf(505) })
      .waitFor({ timeout: WAIT_MS });
    await shot('next webinar after the dismissal');

    // The dismissal is kept on the device.
    await app.page.reload();
    await expect(bannerTitle(app.page)).resolves.toContain(titleOf(505));

    await inScreen(app.page, 'LearningScreen', 'LiveWebinarBtn').click();
    await waitForFocusedRoute(app.page, 'Webview', WAIT_MS);
    const frame = app.page.frameLocator('iframe').last();
    await frame
      .locator('#webinar-title')
      .waitFor({ timeout: WAIT_MS })
      .catch(async (error: unknown) => {
        await app.shot('webinar page did not show');
        throw error;
      });
    await expect(frame.locator('#webinar-title').innerText()).resolves.toBe(titleOf(505));
    expect(await focusedRoute(app.page)).toBe('Webview');
    await shot('webinar page');
    // The test's own seeding script also runs in the page's sandboxed frame, where storage is
    // out of reach; nothing else may fail.
    expect(app.errors.filter((error) => !error.includes('is sandboxed'))).toEqual([]);
  });
});
