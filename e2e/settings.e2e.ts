// The settings tab in Chromium against the local back end: a signed-in user switches push
// notifications off and signs out, a guest again; another sample account deletes itself with
// its password and can no longer sign in.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page, Request } from 'playwright-core';

import passwords from '../devserver/fixtures/passwords.json';
import { waitForRoute } from './support/appNavigation';
import { pagePerTest, type AppPage } from './support/browser';
import { servePictures } from './support/pictures';
import { ARTIFACTS, e2eEnvironment } from './support/settings';
import { passSlides } from './support/slides';

// Eight full waits of WAIT_MS fit in this limit (8 × 15,000 = 120,000), so a single element that
// never appears fails at its own wait, which names it, and not at the limit for the whole test.
jest.setTimeout(120_000);

const env = e2eEnvironment();
const WAIT_MS = 15_000;
const TOKEN_ENTRY = 'briv.session';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
/**
 * The function given to evaluate runs inside the page, where this module's constants don't exist,
 * so the key is passed as an argument. The result is null when the entry is missing, which is how
 * a guest is told from a signed-in user.
 */
const storedTokens = (page: Page) =>
  page.evaluate((key) => sessionStorage.getItem(key), TOKEN_ENTRY);

const currentPage = pagePerTest();
let app: AppPage;

// The app is fetched anew for each test, so the helpers below may use it only while a test runs.
// The pictures are set up here because signIn makes the first navigation.
beforeEach(async () => {
  app = currentPage();
  await servePictures(app);
});

/**
 * Takes the page as an argument because the identity provider's pages open beside app.page. A
 * folder that already exists is no error, and a second shot with the same name replaces the first.
 */
async function identityShot(page: Page, name: string) {
  const folder = path.join(ARTIFACTS, 'screenshots', 'identity-provider');
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
}

/** From a fresh start: the slides, then a sign-in from the prompt as the given account. */
async function signIn(button: string) {
  // The caller passes an element id without its '#': 'sign-in' presses '#sign-in'. The steps
  // expect a guest, for whom the settings tab leads to the sign-in prompt and not to the settings.
  await app.page.goto(env.webOrigin);
  await waitForRoute(app, 'Onboarding');
  await passSlides(app.page, async () => {});
  await byTestId(app.page, 'tab-Settings').waitFor({ timeout: WAIT_MS });
  await byTestId(app.page, 'tab-Settings').click();
  await waitForRoute(app, 'AuthModal');
  // The wait for the new page is registered before the click that opens it. Clicking first could
  // let the page open unnoticed, and the wait would then time out.
  const [signInPage] = await Promise.all([
    app.context.waitForEvent('page', { timeout: WAIT_MS }),
    byTestId(app.page, 'SignInBtn').click(),
  ]);
  const press = signInPage.locator(`#${button}`);
  await press.waitFor({ timeout: WAIT_MS });
  // A successful sign-in closes the provider's page by itself, so this wait also starts before the
  // press. An account that is refused can't go through this helper.
  await Promise.all([signInPage.waitForEvent('close', { timeout: WAIT_MS }), press.click()]);
  await byTestId(app.page, 'LoginModal').waitFor({ state: 'detached', timeout: WAIT_MS });
  // The storage is read just once, without a retry, so this check has to come after the prompt has
  // gone.
  expect(await storedTokens(app.page)).toContain('accessToken');
}

/**
 * Needs a signed-in user: for a guest the same press ends on AuthModal, and the wait for Setting
 * would time out.
 */
async function openSettings() {
  await byTestId(app.page, 'tab-Settings').click();
  await waitForRoute(app, 'Setting');
  await byTestId(app.page, 'UserLocation').waitFor({ timeout: WAIT_MS });
}

/** Confirms the identity provider's sign-out page, which then hands the app its answer. */
async function confirmSignOut(start: () => Promise<void>, shotName?: string) {
  // The action comes as a function, not as a promise already running, so that it starts only after
  // the wait for the page is in place.
  const [signOutPage] = await Promise.all([
    app.context.waitForEvent('page', { timeout: WAIT_MS }),
    start(),
  ]);
  const button = signOutPage.locator('button[name="logout"]');
  await button.waitFor({ timeout: WAIT_MS });
  // The picture has to come before the press, which closes the page.
  if (shotName) await identityShot(signOutPage, shotName);
  await Promise.all([signOutPage.waitForEvent('close', { timeout: WAIT_MS }), button.click()]);
}

async function isGuestOnLearning() {
  await waitForRoute(app, 'Learnings');
  // A guest's list opens with its filter tip; it is closed for the steps that follow.
  const tipBackdrop = byTestId(app.page, 'PopOverFilterBackdrop');
  await tipBackdrop.waitFor({ timeout: WAIT_MS });
  await app.page.waitForTimeout(800);
  await app.shot('a guest on the learning list');
  // A click lands on the middle of an element by default; this one goes 200 pixels across and 600
  // down from the backdrop's top left corner.
  await tipBackdrop.click({ position: { x: 200, y: 600 } });
  await tipBackdrop.waitFor({ state: 'detached', timeout: WAIT_MS });
  // Polls instead of reading once, so the entry may still be there when the learning list first
  // shows.
  await app.page.waitForFunction((key) => sessionStorage.getItem(key) === null, TOKEN_ENTRY, {
    timeout: WAIT_MS,
  });
}

describe('settings', () => {
  it('a signed-in user switches push notifications off and signs out, a guest again', async () => {
    await signIn('sign-in');
    await openSettings();
    const tip = byTestId(app.page, 'PopOverFirstTimeButton');
    await tip.waitFor({ timeout: WAIT_MS });
    await app.page.waitForTimeout(500);
    await app.shot('settings with the push tip');
    await tip.click();
    await tip.waitFor({ state: 'detached', timeout: WAIT_MS });
    expect(await byTestId(app.page, 'UserLocation').textContent()).toBe('Singapore');

    const toggle = byTestId(app.page, 'PushNotificationSwitch').locator('input');
    expect(await toggle.isChecked()).toBe(true);
    await toggle.click();
    expect(await toggle.isChecked()).toBe(false);
    // Local storage holds only strings, hence the comparison with 'false' in quotes.
    const flag = await app.page.evaluate(() =>
      localStorage.getItem('IS_PUSH_NOTIFICATION_ENABLED'),
    );
    expect(flag).toBe('false');
    await app.shot('push notifications off');

    await byTestId(app.page, 'LogoutBtn').scrollIntoViewIfNeeded();
    await app.shot('settings scrolled to sign-out');
    await confirmSignOut(() => byTestId(app.page, 'LogoutBtn').click(), 'sign-out-page');
    await isGuestOnLearning();

    // A guest's press on the tab asks for sign-in again.
    await byTestId(app.page, 'tab-Settings').click();
    await waitForRoute(app, 'AuthModal');
    expect(app.errors).toEqual([]);
  });

  it('a signed-in user who closes the sign-out page stays signed in', async () => {
    await signIn('sign-in');
    await openSettings();
    await byTestId(app.page, 'PopOverFirstTimeButton').click();
    const logout = byTestId(app.page, 'LogoutBtn');
    await logout.scrollIntoViewIfNeeded();
    const [signOutPage] = await Promise.all([
      app.context.waitForEvent('page', { timeout: WAIT_MS }),
      logout.click(),
    ]);
    await signOutPage.locator('button[name="logout"]').waitFor({ timeout: WAIT_MS });

    // The app reads the provider's own answer to the request: its sign-out page, not a refusal.
    const isProbe = (request: Request) => request.url().includes('/connect/endsession');
    // The listeners are attached before the page is closed, so an answer that comes straight after
    // the closing is not missed. The first outcome settles the promise: a status such as 200, or
    // the error text of a failed request, which then shows up in the failed expectation.
    const probe = new Promise<number | string>((resolve) => {
      app.page.on('response', (response) => {
        if (isProbe(response.request())) resolve(response.status());
      });
      app.page.on('requestfailed', (request) => {
        if (isProbe(request)) resolve(request.failure()?.errorText ?? 'failed');
      });
    });
    await signOutPage.close();
    expect(await probe).toBe(200);
    // The selector matches only once the button is no longer marked disabled, so the app has
    // finished with the abandoned sign-out before the session is checked.
    await app.page
      .locator('[data-testid="LogoutBtn"]:not([aria-disabled="true"])')
      .waitFor({ timeout: WAIT_MS });
    await app.shot('still signed in after closing the sign-out page');

    await waitForRoute(app, 'Setting');
    expect(await storedTokens(app.page)).toContain('accessToken');
    expect(app.errors).toEqual([]);
  });

  it('another sample account deletes itself with its password and can no longer sign in', async () => {
    // Uses an account of its own, because the deletion would leave the other tests' user unable to
    // sign in.
    await signIn('sign-in-leaving-user');
    await openSettings();
    await byTestId(app.page, 'PopOverFirstTimeButton').click();
    await byTestId(app.page, 'DeleteAccountBtn').click();
    await waitForRoute(app, 'DeleteAccount');
    await byTestId(app.page, 'YesBtn').waitFor({ timeout: WAIT_MS });
    await app.shot('delete account');

    await byTestId(app.page, 'YesBtn').click();
    await app.page.waitForTimeout(600);
    await app.shot('password dialog');
    const field = byTestId(app.page, 'DeletePasswordInput');
    await field.waitFor({ timeout: WAIT_MS });
    await field.fill('not-the-password');
    await byTestId(app.page, 'DeleteModalProceedBtn').click();
    await byTestId(app.page, 'DeletePasswordErrorTxt').waitFor({ timeout: WAIT_MS });
    // The dialog has faded in.
    await app.page.waitForTimeout(600);
    expect(await byTestId(app.page, 'DeletePasswordErrorTxt').textContent()).toBe(
      'Password is incorrect',
    );
    await app.shot('wrong password');

    // Filling replaces the wrong password still in the field. Only the right one leads on to the
    // sign-out page, which confirmSignOut waits for.
    await field.fill(passwords['leaving-user']);
    await confirmSignOut(() => byTestId(app.page, 'DeleteModalProceedBtn').click());
    await isGuestOnLearning();

    // The deleted account is refused by the identity provider.
    await byTestId(app.page, 'tab-Settings').click();
    await waitForRoute(app, 'AuthModal');
    // The signIn helper doesn't fit here: it waits for the provider's page to close, while a
    // refusal keeps that page open with its message, and the test closes it itself.
    const [signInPage] = await Promise.all([
      app.context.waitForEvent('page', { timeout: WAIT_MS }),
      byTestId(app.page, 'SignInBtn').click(),
    ]);
    await signInPage.locator('#sign-in-leaving-user').click();
    await signInPage.locator('#no-account').waitFor({ timeout: WAIT_MS });
    await identityShot(signInPage, 'deleted-account-refused');
    await signInPage.close();
    expect(await storedTokens(app.page)).toBeNull();
  });
});
