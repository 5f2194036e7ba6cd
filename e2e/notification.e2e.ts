// The notification list of a signed-in user in the web build, against the local back end: the
// sample user's notifications of every kind, one pushed by the local hub while the app runs
// (the bell counts it, the list shows it under "New"), and its press opening the course.
import type { Locator, Page } from 'playwright-core';

import { waitForRoute } from './support/appNavigation';
import { pagePerTest, type AppPage } from './support/browser';
import { signInSampleUser } from './support/identity';
import { servePictures } from './support/pictures';
import { seed, storedRecord } from './support/returningUser';
import { e2eEnvironment } from './support/settings';

jest.setTimeout(90_000);

const env = e2eEnvironment();
const WAIT_MS = 15_000;
const PUSHED_COURSE = 1007;

const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const inList = (page: Page, id: string) =>
  testId(page, 'Screen-Notification').locator(`[data-testid^="${id}"]`);

async function visible(app: AppPage, locator: Locator, what: string): Promise<void> {
  await locator
    .first()
    .waitFor({ state: 'visible', timeout: WAIT_MS })
    .catch(async () => {
      await app.shot(`no ${what}`);
      throw new Error(`${what} never showed; the page reported ${JSON.stringify(app.errors)}`);
    });
}

/** The bell of the home list's header, and its badge's text once it reads as expected. */
async function waitForBadge(app: AppPage, expected: RegExp): Promise<string> {
  await app.page
    .waitForFunction(
      (source) => {
        const node = document.querySelector('[data-testid="badge-counter"]');
        return !!node && new RegExp(source).test(node.textContent || '');
      },
      expected.source,
      { timeout: WAIT_MS },
    )
    .catch(async () => {
      await app.shot('badge never read as expected');
      throw new Error(`the bell's badge never read ${expected}`);
    });
  return (await testId(app.page, 'badge-counter').textContent()) ?? '';
}

const push = (courseNo: number) =>
  fetch(`${env.apiOrigin}/__devserver/notification?courseNo=${courseNo}`, { method: 'POST' });

const getApp = pagePerTest();

describe('the notification list', () => {
  it('shows a notification the hub pushes while the app runs, and its press opens the course', async () => {
    const app = getApp();
    const { page } = app;
    await servePictures(app);
    const tokenSet = await signInSampleUser(app.context, env.webOrigin, WAIT_MS);
    await seed(app, storedRecord({ auth: {} }), tokenSet);
    await page.goto(env.webOrigin);

    // Nothing has been seen on this device: the bell counts every delivered notification.
    await visible(app, testId(page, 'notification-icon'), 'the bell');
    await waitForBadge(app, /^([1-9]|9\+)$/);
    await app.shot('home list, the bell counting the delivery');

    await testId(page, 'notification-icon').click();
    await waitForRoute(app, 'Notification');
    await visible(app, inList(page, 'NotificationCard-'), 'a notification card');
    const headers = await testId(page, 'SectionTitle').allTextContents();
    expect(headers[0]).toBe('New');
    // One card of every kind the sample user's delivery holds, each with its own title.
    const titles = await inList(page, 'NotificationTitle').allTextContents();
    for (const title of [
      'New Course Alert!',
      'Reminder:',
      'Enrolled course has expired.',
      'Congratulations!',
      "You've reached the maximum number of quiz attempts",
      'This course is no longer available.',
    ]) {
      expect(titles.some((text) => text.startsWith(title))).toBe(true);
    }
    await app.shot('the list, new notifications');
    await inList(page, 'NotificationCard-n-7').scrollIntoViewIfNeeded();
    await app.shot('the list, older notifications');

    // Back to the home list: everything shown counts as seen, the bell has no badge.
    await page.getByRole('button', { name: 'header-left' }).click();
    await waitForRoute(app, 'Learnings');
    await expect(testId(page, 'badge-counter').count()).resolves.toBe(0);

    const reply = await push(PUSHED_COURSE);
    expect(reply.status).toBe(201);
    const pushed = (await reply.json()) as { id: string };
    expect(await waitForBadge(app, /^1$/)).toBe('1');
    await app.shot('home list, the bell counting the pushed notification');

    await testId(page, 'notification-icon').click();
    await waitForRoute(app, 'Notification');
    const card = testId(page, `NotificationCard-${pushed.id}`);
    await visible(app, card, 'the pushed card');
    // It is the first card of the list, under "New".
    await expect(
      inList(page, 'NotificationCard-').first().getAttribute('data-testid'),
    ).resolves.toBe(`NotificationCard-${pushed.id}`);
    await expect(testId(page, 'SectionTitle').first().textContent()).resolves.toBe('New');
    await expect(card.locator('[data-testid="NotificationTitle"]').textContent()).resolves.toMatch(
      /^New Course Alert!/,
    );
    await expect(card.locator('[data-testid="NotificationAge"]').textContent()).resolves.toBe(
      'Just now',
    );
    await expect(
      card.locator('[data-testid="NotificationCourseTitle"]').textContent(),
    ).resolves.toBe('Childhood vaccination (SG)');
    await app.shot('the pushed notification under New');

    await card.locator('[data-testid="NotificationCourseBox"]').click();
    await waitForRoute(app, 'Course');
    await visible(app, testId(page, 'CourseScreen'), 'the course screen');
    await visible(
      app,
      testId(page, 'CourseScreen').getByText('Childhood vaccination (SG)'),
      'the pushed course on the course screen',
    );
    await app.shot('the course of the pushed notification');

    const failures = app.requests.filter(
      (request) => request.url.startsWith(env.api) && (request.status ?? 0) >= 400,
    );
    expect(failures).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
